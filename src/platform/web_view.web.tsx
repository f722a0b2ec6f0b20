import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ExternalLink from 'lucide-react-native/icons/external-link';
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
 * The frame's sandbox, never scripts together with the same-origin right (a framed page of the
 * app's origin could lift such a sandbox, and Chromium warns of it on every page):
 * - the shop's own pages (the app's origin, so the payment callbacks can be read) get no sandbox:
 *   one with both rights would hold nothing, and their scripts must run;
 * - pages of other origins run their scripts and forms in an opaque origin, cut off from the app,
 *   and may not navigate it or open windows. Where such a page cannot work in a frame, the shopper
 *   opens it in a window of its own.
 */
export const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-forms';

/** The host an address leads to: the button names the site it opens. */
function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/** Opens an address in a new browser window that has no hold on the app. */
function openInWindow(url: string): void {
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * The browser build's web page: a sandboxed frame. The shop's own pages are read for the payment
 * callbacks; another origin's page is shown, never read, with a button to open it in a window of
 * its own. Nothing is shared with the frame beyond the body text the screen reads.
 */
export const EmbeddedWebView = forwardRef<WebViewHandle, EmbeddedWebViewProps>(function EmbeddedWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const reports = useRef(props);
  reports.current = props;
  const web = isWebAddress(props.url);
  const shopPage = web && sameOriginAsApp(props.url);
  // True once the frame shows a page of another origin (from the start, or reached by a link).
  const [elsewhere, setElsewhere] = useState(!shopPage);
  useEffect(() => setElsewhere(!shopPage), [shopPage, props.url]);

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
    if (!web) reports.current.onLoadError('unsupported address');
    else reports.current.onPageStarted(props.url);
  }, [web, props.url]);

  if (!web) return null;

  const onLoad = () => {
    const el = frame.current;
    const href = frameAddress(el);
    setElsewhere(href === undefined);
    // A same-origin document tells us when it starts to leave; another origin's cannot.
    try {
      el?.contentWindow?.addEventListener('pagehide', () => reports.current.onPageStarted(undefined), { once: true });
    } catch {
      /* another origin: no start reports */
    }
    reports.current.onPageFinished(href);
  };

  return (
    <View style={styles.column} testID={props.testID ? `${props.testID}-box` : undefined}>
      {React.createElement('iframe', {
        // A new frame for the other sandbox: a frame's sandbox holds for the document it has.
        key: shopPage ? 'shop' : 'other',
        ref: frame,
        src: props.url,
        onLoad,
        'data-testid': props.testID,
        title: 'web page',
        sandbox: shopPage ? undefined : OTHER_ORIGIN_SANDBOX,
        referrerPolicy: 'no-referrer',
        style: { border: 'none', flex: 1, width: '100%', height: '100%' },
      })}
      {elsewhere ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={hostOf(props.url)}
          onPress={() => openInWindow(props.url)}
          style={styles.openBar}
          testID={props.testID ? `${props.testID}-open-window` : undefined}
        >
          <ExternalLink color="#072126" size={18} />
          <Text style={styles.openText} numberOfLines={1}>
            {hostOf(props.url)}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1 },
  openBar: { flexDirection: 'row', gap: 8, paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F6F6' },
  openText: { color: '#072126', fontWeight: '600', flexShrink: 1 },
});
