import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { EmbeddedWebView } from './web_view.web';

// The browser build's frame, rendered as its host element: which sandbox each page gets.

const APP = 'http://127.0.0.1:8787';
const reports = () => ({ onPageStarted: jest.fn(), onPageFinished: jest.fn(), onLoadError: jest.fn() });

const w = globalThis as unknown as { window: { location?: unknown; open?: unknown } };
const saved = { location: w.window.location, open: w.window.open };
/**
 * Shared by the tests of this file, so a test that compares the whole list has to empty it first.
 */
const opened: unknown[][] = [];
beforeAll(() => {
  w.window.location = { origin: APP };
  w.window.open = (...a: unknown[]) => opened.push(a);
});
afterAll(() => {
  w.window.location = saved.location;
  w.window.open = saved.open;
});

let view: Awaited<ReturnType<typeof render>>;
/**
 * Looks for the host element by its tag name; undefined when the component rendered no frame.
 */
const frame = () => view.container.queryAll((n) => (n.type as unknown) === 'iframe')[0];
/**
 * A missing sandbox gives an empty set, so the checks for single flags work for the shop's page
 * too.
 */
const flags = (sandbox: unknown) => new Set(sandbox === undefined ? [] : String(sandbox).split(/\s+/));

test.each([
  // The app's own origin: a sandbox with scripts and the same-origin right would hold nothing.
  ['the shop\'s own page', `${APP}/api/gateway/pay?ref=ORD-1`, undefined, false],
  ['a gateway of another origin', 'https://pay.example.test/checkout', ['allow-scripts', 'allow-forms'], true],
  ['another port of the same host', 'http://127.0.0.1:9999/pay', ['allow-scripts', 'allow-forms'], true],
])('%s: no sandbox that could be lifted', async (_name, url, expected, offersWindow) => {
  view = await render(<EmbeddedWebView testID="web-view" url={url} {...reports()} />);
  const sandbox = flags(frame().props.sandbox);
  // Scripts with the same-origin right could lift the sandbox; nothing may reach the app's window.
  expect(sandbox.has('allow-scripts') && sandbox.has('allow-same-origin')).toBe(false);
  for (const f of ['allow-top-navigation', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-modals']) expect(sandbox.has(f)).toBe(false);
  if (expected === undefined) expect(frame().props.sandbox).toBeUndefined();
  else expect([...sandbox].sort()).toEqual([...expected].sort());
  expect(frame().props.referrerPolicy).toBe('no-referrer');
  // The button is there without any load event, because the component starts out as elsewhere for
  // a page that is not the app's own.
  expect(screen.queryByTestId('web-view-open-window') !== null).toBe(offersWindow);
});

test("another origin's page opens in a window of its own that has no hold on the app", async () => {
  opened.length = 0;
  await render(<EmbeddedWebView testID="web-view" url="https://pay.example.test/checkout" {...reports()} />);
  // The button's label is the host alone, without scheme or path.
  expect(screen.getByText('pay.example.test')).toBeTruthy();
  fireEvent.press(screen.getByTestId('web-view-open-window'));
  expect(opened).toEqual([['https://pay.example.test/checkout', '_blank', 'noopener,noreferrer']]);
});

test('a page that is not an http(s) address is not loaded', async () => {
  const r = reports();
  view = await render(<EmbeddedWebView testID="web-view" url="javascript:alert(1)" {...r} />);
  expect(frame()).toBeUndefined();
  // The report comes from an effect, which runs even though the component renders nothing.
  expect(r.onLoadError).toHaveBeenCalledWith('unsupported address');
});
