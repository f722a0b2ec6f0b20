import { render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { EmbeddedWebView, isWebAddress, originOf, type WebViewHandle } from './web_view';

const scripts: string[] = [];

// The device view with the one command the adapter uses; it records the scripts it is given.
jest.mock('react-native-webview', () => {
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
    expect(p.originWhitelist).toEqual(['http://*', 'https://*']);
    expect(p.allowFileAccess).toBe(false);
    expect(p.allowFileAccessFromFileURLs).toBe(false);
    expect(p.allowUniversalAccessFromFileURLs).toBe(false);
    expect(p.mixedContentMode).toBe('never');
    expect(p.setSupportMultipleWindows).toBe(false);
    expect(p.javaScriptCanOpenWindowsAutomatically).toBe(false);
    expect(p.injectedJavaScript).toBeUndefined();
    expect(p.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    for (const [url, ok] of [
      ['https://gateway.test/3ds', true],
      ['http://shop.test/success', true],
      ['file:///sdcard/x.html', false],
      ['intent://scan#Intent;end', false],
      ['javascript:alert(1)', false],
      ['content://media/1', false],
    ] as const) {
      expect(p.onShouldStartLoadWithRequest({ url })).toBe(ok);
    }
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
    const tag = /\{k:"([^"]+)"/.exec(scripts[0])![1];
    const msg = (data: unknown, url = 'https://shop.test/success') =>
      p.onMessage({ nativeEvent: { data: JSON.stringify(data), url } });
    msg({ k: 'guessed', t: '{"status":true}' }); // a page's own message: ignored
    msg({ k: tag, t: '{"status":"paid"}' });
    await expect(first).resolves.toBe('{"status":"paid"}');
    const second = ref.current!.readBodyText('https://shop.test');
    const tag2 = /\{k:"([^"]+)"/.exec(scripts[1])![1];
    expect(tag2).not.toBe(tag);
    msg({ k: tag2, t: '{"status":true}' }, 'https://evil.example/success');
    await expect(second).rejects.toThrow('another origin');
  });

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
