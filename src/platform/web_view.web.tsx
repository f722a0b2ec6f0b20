import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isWebAddress, originOf, type EmbeddedWebViewProps, type WebViewHandle } from './web_view_types';

export * from './web_view_types';

function sameOriginAsApp(url: string): boolean {
  return typeof window !== 'undefined' && originOf(url) === window.location.origin;
}

/** The frame's address when its document is readable (same origin), else undefined. */
function frameAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser build's web page: a frame, used only for pages served from the app's own origin (the
 * shop server's gateway pages), whose documents the app can read. The frame may not navigate the
 * app itself or open windows, and nothing is shared with it beyond the body text the screen reads.
 */
export const EmbeddedWebView = forwardRef<WebViewHandle, EmbeddedWebViewProps>(function EmbeddedWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const reports = useRef(props);
  reports.current = props;
  const allowed = isWebAddress(props.url) && sameOriginAsApp(props.url);

  useImperativeHandle(
    ref,
    () => ({
      async readBodyText(expectedOrigin: string) {
        const href = frameAddress(frame.current);
        if (!href || originOf(href) !== expectedOrigin) throw new Error('The page cannot be read');
        const body = frame.current?.contentDocument?.body;
        return body ? body.innerText : '';
      },
    }),
    [],
  );

  useEffect(() => {
    if (!allowed) reports.current.onLoadError('This page cannot be shown in the browser app');
    else reports.current.onPageStarted(props.url);
  }, [allowed, props.url]);

  if (!allowed) {
    return (
      <View style={styles.notice} testID={props.testID}>
        <Text style={styles.noticeText}>{props.url}</Text>
      </View>
    );
  }

  const onLoad = () => {
    const el = frame.current;
    const href = frameAddress(el);
    // A same-origin document tells us when it starts to leave; another origin's cannot.
    try {
      el?.contentWindow?.addEventListener('pagehide', () => reports.current.onPageStarted(undefined), { once: true });
    } catch {
      /* another origin: no start reports */
    }
    reports.current.onPageFinished(href);
  };

  return React.createElement('iframe', {
    ref: frame,
    src: props.url,
    onLoad,
    'data-testid': props.testID,
    title: 'web page',
    // Scripts and forms of gateway pages work; a page of another origin that the frame reaches can
    // neither navigate the app nor open windows. (Same-origin pages are the shop's own.)
    sandbox: 'allow-scripts allow-forms allow-same-origin',
    referrerPolicy: 'no-referrer',
    style: { border: 'none', flex: 1, width: '100%', height: '100%' },
  });
});

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { color: '#8D999B', textAlign: 'center' },
});
