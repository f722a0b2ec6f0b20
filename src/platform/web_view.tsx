/*
 * Shows an http(s) page in the native web view and lets the screen read its body text through a
 * ref. A read stores a pending entry under a fresh tag, injects a script that posts the text back
 * with that tag, and settles when onMessage matches the two or the timer runs out. Page events go
 * to the handlers of the latest props. Navigations pass through a filter that refuses other
 * schemes and reports them as load errors.
 */
import React, { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import {
  isWebAddress,
  originOf,
  READ_TIMEOUT_MS,
  type EmbeddedWebViewProps,
  type WebViewHandle,
} from './web_view_types';

export * from './web_view_types';

/**
 * A read still waiting for its answer. Whoever settles it, message, timer or missing view, also
 * removes it from the map.
 */
type Pending = {
  resolve: (text: string) => void;
  reject: (e: Error) => void;
  origin: string;
  timer: ReturnType<typeof setTimeout>;
};

const EVERY_ORIGIN = ['*'];

/**
 * The time and two random parts in base 36, so that reads running side by side get different map
 * keys.
 */
function nonce(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
}

// Posts the body text once, tagged with the request's nonce; the only message the app accepts.
function readScript(id: string): string {
  // Quoted as JSON so that it can stand in the script as a string literal.
  const tag = JSON.stringify(id);
  return `(function(){var b=window.ReactNativeWebView;if(!b)return;try{var t=document.body?document.body.innerText:'';b.postMessage(JSON.stringify({k:${tag},t:String(t==null?'':t)}));}catch(e){b.postMessage(JSON.stringify({k:${tag},e:String(e)}));}})();true;`;
}

/** The device's web view: http(s) only, no file access, no windows, one tagged message back. */
export const EmbeddedWebView = forwardRef<WebViewHandle, EmbeddedWebViewProps>(function EmbeddedWebView(props, ref) {
  const view = useRef<WebView>(null);
  const pending = useRef(new Map<string, Pending>());
  const reports = useRef(props);
  // Refreshed on each render, so callbacks created once still reach the current handlers.
  reports.current = props;

  useImperativeHandle(
    ref,
    () => ({
      readBodyText(expectedOrigin: string) {
        return new Promise<string>((resolve, reject) => {
          const id = nonce();
          const timer = setTimeout(() => {
            pending.current.delete(id);
            reject(new Error('The page did not answer'));
          }, READ_TIMEOUT_MS);
          // Stored before the script is injected, so that the answer finds its entry.
          pending.current.set(id, { resolve, reject, origin: expectedOrigin, timer });
          if (!view.current) {
            clearTimeout(timer);
            pending.current.delete(id);
            reject(new Error('No page'));
            return;
          }
          view.current.injectJavaScript(readScript(id));
        });
      },
    }),
    [],
  );

  const onMessage = useCallback((e: WebViewMessageEvent) => {
    let msg: { k?: unknown; t?: unknown; e?: unknown };
    try {
      msg = JSON.parse(e.nativeEvent.data) as typeof msg;
    } catch {
      return;
    }
    // Valid JSON can still be null or a bare number; neither carries a tag.
    if (!msg || typeof msg.k !== 'string') return;
    const p = pending.current.get(msg.k);
    if (!p) return;
    // Removed before the answer is judged: a tag counts once, and a repeated message finds
    // nothing.
    pending.current.delete(msg.k);
    clearTimeout(p.timer);
    // Compares the address the message came from, not props.url, since the page may have navigated
    // since it was opened.
    if (originOf(e.nativeEvent.url) !== p.origin) p.reject(new Error('The answer came from another origin'));
    else if (typeof msg.t === 'string') p.resolve(msg.t);
    else p.reject(new Error(typeof msg.e === 'string' ? msg.e : 'Script failed'));
  }, []);

  // Placed after the hooks, so their order holds when the url changes between a web address and
  // another.
  if (!isWebAddress(props.url)) return null;

  return (
    <WebView
      ref={view}
      testID={props.testID}
      style={styles.fill}
      source={{ uri: props.url }}
      // The library hands any address outside this list to the system (another app) before our
      // filter sees it: every address is let through to the filter, which loads http(s) only.
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(r) => {
        if (isWebAddress(r.url)) return true;
        reports.current.onLoadError('unsupported address');
        return false;
      }}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      geolocationEnabled={false}
      onLoadStart={(e) => reports.current.onPageStarted(e.nativeEvent.url)}
      onLoadEnd={(e) => reports.current.onPageFinished(e.nativeEvent.url)}
      onError={(e) => reports.current.onLoadError(e.nativeEvent.description || `error ${e.nativeEvent.code}`)}
      onMessage={onMessage}
    />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
