import { observer } from 'mobx-react-lite';
import { CloseIcon } from '../icons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp } from '@/app/utils/scaling';
import { apiBaseUrl } from '@/config/build_settings';
import { Pages, openPage } from '@/app/routes/page_registry';
import { Nav } from '@/kernel';
import { useBackInterceptor } from '@/kernel/react';
import {
  EmbeddedWebView,
  isWebAddress,
  originOf,
  type EmbeddedWebViewProps,
  type WebViewHandle,
} from '@/platform/web_view';
import { ToastService } from '@/service/toast_service';
import { trns } from '../extension/translation_extension';
import { SpinLoader } from '../spin_loader';
import { paymentRefOf } from './callback_reader';
import { WebViewSession, type WebViewResult } from './web_view_session';

export type WebViewScreenProps = {
  url: string;
  /** Nothing means payment mode. */
  title?: string;
  /** Where the result goes; the default closes the page through the navigator. */
  onClose?: (result: WebViewResult | undefined) => void;
  /** Tests replace the device's web view. */
  webView?: React.ComponentType<EmbeddedWebViewProps & React.RefAttributes<WebViewHandle>>;
  /** Scheme, host and port of the shop server; the API base URL's by default. */
  shopOrigin?: string;
};

/** The in-app web page: payment gateways (no title) and plain links (with one). */
export const WebViewScreen = observer(function WebViewScreen({
  url,
  title,
  onClose,
  webView: View_ = EmbeddedWebView,
  shopOrigin,
}: WebViewScreenProps) {
  const handle = useRef<WebViewHandle>(null);
  const loadable = isWebAddress(url);
  const [isLoading, setLoading] = useState(loadable);
  const mounted = useRef(true);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  // One session for the life of the page. Its callbacks read the refs only when the page reports,
  // never while rendering.
  const [session] = useState(() => {
    const origin = shopOrigin ?? originOf(apiBaseUrl());
    return new WebViewSession({
      title,
      paymentRef: paymentRefOf(url),
      shopOrigin: origin,
      close: (result) => (latestClose.current ? latestClose.current(result) : Nav.back(result)),
      showError: (m) => ToastService.showError(m),
      showSuccess: (m) => ToastService.showSuccess(m),
      readBody: () => {
        if (!handle.current || !origin) return Promise.reject(new Error('No page'));
        return handle.current.readBodyText(origin);
      },
    });
  });

  useEffect(() => {
    mounted.current = true;
    // An address the page cannot load gets the load error's toast; the user closes the page.
    if (!isWebAddress(url)) session.loadError(url === '' ? 'no address' : 'unsupported address');
    return () => {
      mounted.current = false;
      session.dispose();
    };
  }, [session, url]);

  useBackInterceptor(() => {
    session.back();
    return true;
  });

  return (
    <SafeAreaView style={styles.page} testID="web-view-screen">
      <View style={styles.bar}>
        <Pressable
          testID="web-view-close"
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={() => session.closeButton()}
          hitSlop={12}
          style={styles.close}
        >
          <CloseIcon color={Palette.dark} size={22} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title ?? trns('webview.title')}
        </Text>
      </View>
      <View style={styles.body}>
        {loadable ? (
          <View_
            ref={handle}
            url={url}
            testID="web-view"
            onPageStarted={() => mounted.current && setLoading(true)}
            onPageFinished={(u) => {
              if (!mounted.current) return;
              setLoading(false);
              void session.pageFinished(u);
            }}
            onLoadError={(d) => {
              if (!mounted.current) return;
              setLoading(false);
              session.loadError(d);
            }}
          />
        ) : null}
        {isLoading ? (
          <View style={styles.overlay} pointerEvents="none" testID="web-view-loading">
            {SpinLoader.loader()}
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
});

/** Pushes the page and waits for the value it closes with (a result map, or nothing). */
export function openWebViewScreen(url: string, title?: string): Promise<WebViewResult | undefined> {
  return openPage(Pages.webView, { url, title });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  close: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  title: { flex: 1, fontSize: sp(18), fontFamily: Fonts.semiBold, color: Palette.dark },
  body: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
