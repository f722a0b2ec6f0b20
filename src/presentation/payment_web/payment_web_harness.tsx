import React, { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebViewScreen } from '@/common/widgets/web_view/web_view_screen';
import type { WebViewResult } from '@/common/widgets/web_view/web_view_session';
import { ToastService } from '@/service/toast_service';
import type { ToastRequest } from '@/service/toast_sink';

/** The address the browser flows open to reach this page. */
export const PAYMENT_WEB_HARNESS_PATH = '/__e2e/payment-web';

/** Browser flows only: on in a web build made with EXPO_PUBLIC_E2E=1. */
export function e2eHarnessEnabled(): boolean {
  return process.env.EXPO_PUBLIC_E2E === '1' && Platform.OS === 'web';
}

/**
 * The root to show instead of the app when the browser flows open the harness address, else
 * undefined. Production builds (no EXPO_PUBLIC_E2E) never show it.
 */
export function paymentWebHarnessRoot(): React.ComponentType | undefined {
  if (!e2eHarnessEnabled() || typeof window === 'undefined') return undefined;
  return window.location.pathname === PAYMENT_WEB_HARNESS_PATH ? PaymentWebHarness : undefined;
}

/** Opens the payment web page on the `url` query value and prints what it closes with. */
export function PaymentWebHarness() {
  const url = new URLSearchParams(window.location.search).get('url') ?? '';
  const [open, setOpen] = useState(false);
  const [result, setResult] = useState('none');
  const [toasts, setToasts] = useState<ToastRequest[]>([]);
  const [bound] = useState(() => {
    ToastService.bind({ show: (t) => (setToasts((list) => [...list, t]), true) }, true);
    return true;
  });
  return (
    <SafeAreaProvider>
      <View style={styles.page} testID={bound ? 'payment-harness' : undefined}>
        {open ? (
          <View style={styles.screen}>
            <WebViewScreen
              url={url}
              onClose={(r: WebViewResult | undefined) => {
                setResult(r === undefined ? 'nothing' : JSON.stringify(r));
                setOpen(false);
              }}
            />
          </View>
        ) : (
          <Pressable testID="open-payment" onPress={() => setOpen(true)} style={styles.button}>
            <Text>Open payment</Text>
          </Pressable>
        )}
        <ScrollView style={styles.log}>
          <Text testID="payment-result">{result}</Text>
          <Text testID="payment-toasts">{JSON.stringify(toasts.map((t) => [t.kind, t.message]))}</Text>
        </ScrollView>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  screen: { flex: 1 },
  button: { padding: 16, margin: 16, backgroundColor: '#44F1A6', borderRadius: 12, alignItems: 'center' },
  log: { maxHeight: 160, padding: 8 },
});
