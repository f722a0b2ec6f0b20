/*
 * Renders the device web view over a mocked native view and checks the props it passes, the
 * addresses it lets load and the messages it accepts. The mock spreads the props onto a plain
 * View, so a test can read them by testID and call the handlers as the native side would. Scripts
 * sent for injection land in a shared list, from which the body-read test takes the tag it has to
 * answer with.
 */
import { render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Linking } from 'react-native';
// The library's own decision, which runs before the app's filter on every navigation.
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import { EmbeddedWebView, isWebAddress, originOf, type WebViewHandle } from './web_view';

/**
 * Filled by the mock and not emptied between tests: the body-read test expects its two scripts at
 * index 0 and 1, so a read added to an earlier test would shift them.
 */
const scripts: string[] = [];

// The device view with the one command the adapter uses; it records the scripts it is given.
jest.mock('react-native-webview', () => {
  // Loaded inside the factory because jest.mock is hoisted above the imports, which may not be
  // ready when it runs.
  const R = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Mock = R.forwardRef((props: object, ref) => {
    R.useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => scripts.push(s) }));
    return R.createElement(View, props);
  });
  return { __esModule: true, default: Mock, WebView: Mock };
});

const noop = { onPageStarted: jest.fn(), onPageFinished: jest.fn(), onLoadError: jest.fn() };

describe('the device web view', () => {
  test('loads http(s) only, with file access, pop-ups and mixed content off', async () => {
    await render(<EmbeddedWebView testID="wv" url="https://shop.test/pay" {...noop} />);
    const p = screen.getByTestId('wv').props;
    expect(p.source).toEqual({ uri: 'https://shop.test/pay' });
    expect(p.allowFileAccess).toBe(false);
    expect(p.allowFileAccessFromFileURLs).toBe(false);
    expect(p.allowUniversalAccessFromFileURLs).toBe(false);
    expect(p.mixedContentMode).toBe('never');
    expect(p.setSupportMultipleWindows).toBe(false);
    expect(p.javaScriptCanOpenWindowsAutomatically).toBe(false);
    // The page gets no script of the app's on load; one is injected only when its body text is
    // asked for.
    expect(p.injectedJavaScript).toBeUndefined();
    expect(p.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  test('every navigation reaches our filter through the library: only http(s) loads, nothing goes to another app', async () => {
    const onLoadError = jest.fn();
    await render(<EmbeddedWebView testID="wv" url="https://shop.test/pay" {...noop} onLoadError={onLoadError} />);
    const p = screen.getByTestId('wv').props;
    // The library asks Linking about an address that fails its whitelist and may then open it in
    // another app. Both calls are stubbed to succeed, so such a handover would show up here.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const decisions: [boolean, string][] = [];
    const decide = createOnShouldStartLoadWithRequest(
      (start: boolean, url: string) => decisions.push([start, url]),
      p.originWhitelist,
      p.onShouldStartLoadWithRequest,
    );
    const cases = [
      ['https://gateway.test/3ds', true],
      ['http://shop.test/success', true],
      ['intent://scan#Intent;scheme=zxing;end', false],
      ['market://details?id=x', false],
      ['tel:+15550100', false],
      ['javascript:alert(1)', false],
      ['file:///sdcard/x.html', false],
      ['pelmora://open', false],
      ['content://media/1', false],
    ] as const;
    for (const [url] of cases) decide({ nativeEvent: { url, lockIdentifier: 0 } } as never);
    // Lets pending promise callbacks run first, so an openURL following a resolved canOpenURL
    // would be seen by the checks below.
    await new Promise((r) => setImmediate(r));
    expect(decisions).toEqual(cases.map(([url, ok]) => [ok, url]));
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    // One report per refused address: seven of the nine here.
    expect(onLoadError).toHaveBeenCalledTimes(cases.filter(([, ok]) => !ok).length);
    canOpen.mockRestore();
    open.mockRestore();
  });

  test('a file address renders nothing', async () => {
    await render(<EmbeddedWebView testID="wv" url="file:///etc/hosts" {...noop} />);
    expect(screen.queryByTestId('wv')).toBeNull();
  });

  test('only the tagged answer from the expected origin is taken as the body text', async () => {
    const ref = createRef<WebViewHandle>();
    await render(<EmbeddedWebView ref={ref} testID="wv" url="https://shop.test/success" {...noop} />);
    const p = screen.getByTestId('wv').props;
    const first = ref.current!.readBodyText('https://shop.test');
    // The tag is made afresh inside the adapter, so the test learns it as the page does, from the
    // injected script.
    const tag = /\{k:"([^"]+)"/.exec(scripts[0])![1];
    const msg = (data: unknown, url = 'https://shop.test/success') =>
      p.onMessage({ nativeEvent: { data: JSON.stringify(data), url } });
    msg({ k: 'guessed', t: '{"status":true}' }); // a page's own message: ignored
    msg({ k: tag, t: '{"status":"paid"}' });
    await expect(first).resolves.toBe('{"status":"paid"}');
    const second = ref.current!.readBodyText('https://shop.test');
    const tag2 = /\{k:"([^"]+)"/.exec(scripts[1])![1];
    expect(tag2).not.toBe(tag);
    // The tag is right but the sender's address is not: the read is rejected at once instead of
    // waiting for the timeout.
    msg({ k: tag2, t: '{"status":true}' }, 'https://evil.example/success');
    await expect(second).rejects.toThrow('another origin');
  });

  // A port that is given stays in the origin, and for these addresses isWebAddress agrees with
  // originOf having an answer.
  test.each<[string, string | undefined]>([
    ['https://shop.test:8443/a?b', 'https://shop.test:8443'],
    ['http://127.0.0.1:8787/api', 'http://127.0.0.1:8787'],
    ['file:///x', undefined],
    ['nonsense', undefined],
  ])('originOf(%p)', (url, origin) => {
    expect(originOf(url)).toBe(origin);
    expect(isWebAddress(url)).toBe(origin !== undefined);
  });
});
