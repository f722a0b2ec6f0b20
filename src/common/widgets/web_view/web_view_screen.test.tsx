/*
 * Runs the screen against a web view double that reports page events on demand, and records what
 * it hands to onClose and to the toast service. Tests open an address, fire events such as
 * started, finished or a load error, then compare the recorded results, toasts and page reads. The
 * translations and the toast binding are set once for the whole file, while recorded toasts are
 * cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { WebViewDouble } from '@/platform/web_view_double';
import { ToastService } from '@/service/toast_service';
import { RecordingToastSink } from '@/service/toast_sink';
import { TranslationService } from '@/service/translation_service';
import { WebViewScreen } from './web_view_screen';
import type { WebViewResult } from './web_view_session';

const SHOP = 'https://shop.test';
const toasts = new RecordingToastSink();

beforeAll(() => {
  // The keys left out of this table come back as the key itself, which is why later tests expect
  // texts such as "webview.paymentCancelUser".
  TranslationService.instance.setTranslations({ webview: { title: 'Payment', paymentSuccess: 'Paid!' } });
  ToastService.bind(toasts, true);
});
afterAll(() => {
  TranslationService.instance.resetForTests();
  ToastService.unbindForTests();
});
beforeEach(() => toasts.clear());

/**
 * The results are collected in a list, so a second close would show up as an extra entry. A title
 * selects the plain page mode; without one the screen is in payment mode.
 */
async function open(url: string, title?: string) {
  const double = new WebViewDouble();
  const results: (WebViewResult | undefined)[] = [];
  await render(
    <WebViewScreen
      url={url}
      title={title}
      shopOrigin={SHOP}
      webView={double.Component}
      onClose={(r) => results.push(r)}
    />,
  );
  return { double, results };
}

describe('WebViewScreen', () => {
  test('payment mode: the loader follows the page; a success callback closes once with one toast', async () => {
    const { double, results } = await open(`${SHOP}/api/gateway/pay`);
    expect(screen.getByText('Payment')).toBeTruthy();
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    await act(async () => double.finished(`${SHOP}/api/gateway/pay`));
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    expect(double.reads).toEqual([]); // not a callback page: nothing is read
    await act(async () => double.started());
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    // Both events fire in one act, so the second arrives before the first read has been handled.
    // That is how the test reaches the case of two reads competing to close the page.
    await act(async () => {
      double.finished(`${SHOP}/api/gateway/success?ref=7`, '{"status":true,"ref":7}');
      double.finished(`${SHOP}/api/gateway/success?ref=7`);
    });
    // `data` is the parsed body, and `message` is the translated success text, since the body has
    // no message of its own.
    expect(results).toEqual([{ status: true, data: { status: true, ref: 7 }, message: 'Paid!' }]);
    expect(toasts.shown.map((t) => [t.kind, t.message])).toEqual([['success', 'Paid!']]);
    // Both reports read the page; only the first decision closes it.
    expect(double.reads).toEqual([SHOP, SHOP]);
  });

  test('a look-alike callback on another origin is ignored', async () => {
    const { double, results } = await open(`${SHOP}/api/gateway/pay`);
    // The path contains "/success", but the origin differs from the shop's, so callbackKind gives
    // undefined and the body is not even read.
    await act(async () => double.finished('https://pay.evil.example/success', '{"status":true}'));
    expect(results).toEqual([]);
    expect(double.reads).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  test('the close button of a payment page reports the user cancel', async () => {
    const { results } = await open(`${SHOP}/api/gateway/pay`);
    await fireEvent.press(screen.getByTestId('web-view-close'));
    expect(results).toEqual([{ status: false, message: 'webview.paymentCancelUser' }]);
    expect(toasts.shown.map((t) => t.kind)).toEqual(['error']);
  });

  test('a titled page shows its title and closes with nothing', async () => {
    const { results } = await open('https://help.test/terms', 'Terms');
    expect(screen.getByText('Terms')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('web-view-close'));
    // One undefined entry means that onClose was called without a result; an empty list would mean
    // that the page never closed.
    expect(results).toEqual([undefined]);
    expect(toasts.shown).toEqual([]);
  });

  test.each([['file:///data/data/app/secret.html'], ['javascript:alert(1)'], ['']])(
    'an address %p that is not http(s) is not loaded',
    async (url) => {
      const { double } = await open(url);
      // The double has received no address and no web view is on screen, so the address was
      // refused before loading; the user gets one error toast.
      expect(double.url).toBeUndefined();
      expect(screen.queryByTestId('web-view')).toBeNull();
      expect(toasts.shown.map((t) => t.kind)).toEqual(['error']);
    },
  );

  test('load errors toast and keep the page; a late read after removal does nothing', async () => {
    const { double, results } = await open(`${SHOP}/api/gateway/pay`);
    await act(async () => double.loadError('net::ERR_FAILED'));
    expect(toasts.shown.map((t) => t.message)).toEqual(['webview.errorPrefix: net::ERR_FAILED']);
    // Holding the read leaves the success callback waiting for its body. The screen is then
    // unmounted before the release, so a body that would otherwise close the page with success
    // arrives too late and no result is reported.
    double.hold();
    await act(async () => double.finished(`${SHOP}/success`, '{"status":true}'));
    await screen.unmount();
    await act(async () => double.release());
    expect(results).toEqual([]);
  });
});
