/*
 * Draws one snippet through HtmlContent and checks both the screen and the calls to Linking, then
 * runs withoutRawText by itself on short strings and compares the exact result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { HtmlContent, withoutRawText } from './html_content';

const html =
  '<p>Before<script>window.hacked = 1; document.write("SCRIPT")</script>' +
  '<iframe src="https://evil.test">FRAME</iframe>' +
  '<a href="javascript:alert(1)">Tricky</a> <a href="https://shop.test/care">Care</a></p>';

test('scripts and frames are not shown; only an http(s) link reaches the system', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await render(<HtmlContent html={html} color="#000" />);
  await screen.findByText('Tricky');
  expect(screen.queryByText(/SCRIPT|FRAME|hacked/)).toBeNull();
  await fireEvent.press(screen.getByText("Tricky"));
  await fireEvent.press(screen.getByText("Care"));
  // The press handler does not wait for openExternalUrl, so one timer turn lets a late openURL
  // call arrive before the calls are compared.
  await new Promise((r) => setTimeout(r, 0));
  expect(open.mock.calls).toEqual([['https://shop.test/care']]);
  expect((globalThis as { hacked?: number }).hacked).toBeUndefined();
});

// In the fourth row no closing tag follows, so the match runs to the end and takes the paragraph
// too.
test.each([
  ['<p>a<script>x</script>b</p>', '<p>ab</p>'],
  ['<p>a<SCRIPT type="t">x</SCRIPT >b</p>', '<p>ab</p>'],
  ['a<style>p{}</style>b', 'ab'],
  ['a<script>never closed <p>b</p>', 'a'],
  ['<p>no scripts</p>', '<p>no scripts</p>'],
])('raw text of %s is dropped', (html, out) => {
  expect(withoutRawText(html)).toBe(out);
});
