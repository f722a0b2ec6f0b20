/*
 * Checks which addresses pass as web addresses and that openExternalUrl hands only those to
 * Linking, whose openURL is a spy here, so nothing really opens.
 */
import { Linking } from 'react-native';
import { isWebAddress, openExternalUrl } from './external_link';

test.each([
  ['https://example.com/care', true],
  ['HTTP://example.com', true],
  [' https://example.com ', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['intent://scan#Intent;end', false],
  ['file:///etc/passwd', false],
  ['//example.com', false],
  ['https://', false],
  ['', false],
])('%s is a web address: %p', (href, ok) => {
  expect(isWebAddress(href)).toBe(ok);
});

test('only web addresses reach the system', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  expect(await openExternalUrl('javascript:alert(1)')).toBe(false);
  expect(await openExternalUrl('https://example.com')).toBe(true);
  // One recorded call shows that the javascript: address was turned down before it reached
  // openURL.
  expect(open.mock.calls).toEqual([['https://example.com']]);
});
