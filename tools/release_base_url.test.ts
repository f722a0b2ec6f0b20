import { releaseBaseUrlProblem } from '../app.config';
import { apiBaseUrl } from '../src/config/build_settings';

const cli = (...args: string[]) => ['/usr/bin/node', '/repo/node_modules/.bin/expo', ...args];
const HTTPS = 'https://shop.example.com/api';

describe('a release build of the device app needs an https API address', () => {
  test.each([
    ['an Android export without a URL', cli('export', '--platform', 'android'), undefined, true],
    ['an Android export with a cleartext URL', cli('export', '-p', 'android'), 'http://127.0.0.1:8787/api', true],
    ['an Android export with an https URL', cli('export', '--platform', 'android'), HTTPS, false],
    ['an export of every platform without a URL', cli('export'), undefined, true],
    ['a prebuild without a URL', cli('prebuild', '--platform', 'android', '--no-install'), undefined, true],
    ['a native run without a URL', cli('run:android'), undefined, true],
    ['a development export', cli('export', '--platform', 'android', '--dev'), undefined, false],
    ['the dev server', cli('start', '--web'), 'http://127.0.0.1:8787/api', false],
    ['a web export without a URL (it talks to its own origin)', cli('export', '--platform', 'web'), undefined, false],
    ['a web export with a cleartext URL', cli('export', '--platform=web'), 'http://10.0.0.5/api', true],
    ['the config read by jest or a tool', ['/usr/bin/node', '/repo/node_modules/.bin/jest'], undefined, false],
  ])('%s', (_n, argv, url, refused) => {
    const problem = releaseBaseUrlProblem(argv, url);
    expect(problem !== undefined).toBe(refused);
    if (refused) expect(problem).toMatch(/EXPO_PUBLIC_API_BASE_URL .*https/);
  });

  test('a release build made around the check does not fall back to cleartext 127.0.0.1', () => {
    const g = globalThis as { __DEV__?: boolean };
    const before = g.__DEV__;
    const url = process.env.EXPO_PUBLIC_API_BASE_URL;
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    try {
      expect(apiBaseUrl()).toBe('http://127.0.0.1:8787/api');
      g.__DEV__ = false;
      expect(() => apiBaseUrl()).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
      process.env.EXPO_PUBLIC_API_BASE_URL = HTTPS + '/';
      expect(apiBaseUrl()).toBe(HTTPS);
    } finally {
      g.__DEV__ = before;
      if (url === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
      else process.env.EXPO_PUBLIC_API_BASE_URL = url;
    }
  });
});
