/*
 * Pins two pure helpers: how a version joins an avatar address, and which menu rows the two
 * switches add, in order.
 */
import { avatarUrl, profileRows, type ProfileAction } from './profile_controller';

// An address ending in a bare "?" already counts as having a query, so it gets "&". Without an
// avatar the result stays empty at any version.
test.each<[string | null | undefined, number, string]>([
  ['https://shop.test/a.png', 0, 'https://shop.test/a.png?v=0'],
  ['https://shop.test/a.png', 3, 'https://shop.test/a.png?v=3'],
  ['https://shop.test/a.png?size=2', 1, 'https://shop.test/a.png?size=2&v=1'],
  ['https://shop.test/a?', 2, 'https://shop.test/a?&v=2'],
  ['', 5, ''],
  [null, 5, ''],
  [undefined, 0, ''],
])('avatar %j at version %d -> %j', (avatar, version, url) => {
  expect(avatarUrl(avatar, version)).toBe(url);
});

test.each<[boolean, boolean, ProfileAction[]]>([
  [false, false, ['profileSettings', 'changePassword', 'language', 'logout']],
  [true, true, ['profileSettings', 'changePassword', 'idVerification', 'twoFa', 'language', 'logout']],
  [false, true, ['profileSettings', 'changePassword', 'twoFa', 'language', 'logout']],
])('kyc %s, two-factor %s', (kyc, fa, actions) => {
  expect(profileRows({ kycVerification: kyc, faVerification: fa }).map((r) => r.action)).toEqual(actions);
});
