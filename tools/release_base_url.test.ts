/*
 * Checks at several points that a device release build is refused without an https API address.
 * The first group passes made-up command lines to releaseBaseUrlProblem, then calls apiBaseUrl
 * with __DEV__ turned off. The second group runs the project's Babel config with a made-up Metro
 * caller, and finally the Expo CLI in a child process. Tests that change EXPO_PUBLIC_API_BASE_URL
 * or __DEV__ in this process put the old values back in finally, because later tests read the same
 * globals.
 */
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { releaseBaseUrlProblem } from '../app.config';
import { apiBaseUrl } from '../src/config/build_settings';

/**
 * Mirrors the shape of process.argv: interpreter, script, then the arguments, so in cli('export')
 * the command sits at index 2.
 */
const cli = (...args: string[]) => ['/usr/bin/node', '/repo/node_modules/.bin/expo', ...args];
const HTTPS = 'https://shop.example.com/api';
const ROOT = resolve(__dirname, '..');

describe('a release build of the device app needs an https API address', () => {
  // Each row holds the test name, the command line, the address and whether it must be refused.
  // The platform appears as --platform x, -p x and --platform=x, so the three spellings are all
  // exercised.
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
    // The key has to be deleted: assigning undefined to a process.env key stores the text
    // "undefined", which would count as an address.
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    try {
      // While __DEV__ is as the test run set it, an unset variable gives the local default; the
      // same call must throw once __DEV__ is false.
      expect(apiBaseUrl()).toBe('http://127.0.0.1:8787/api');
      g.__DEV__ = false;
      expect(() => apiBaseUrl()).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
      // The extra slash shows that apiBaseUrl trims it: an address ending in /api/ comes back
      // ending in /api.
      process.env.EXPO_PUBLIC_API_BASE_URL = HTTPS + '/';
      expect(apiBaseUrl()).toBe(HTTPS);
    } finally {
      g.__DEV__ = before;
      if (url === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
      else process.env.EXPO_PUBLIC_API_BASE_URL = url;
    }
  });
});

describe('every release bundle, whoever starts it, needs an https API address', () => {
  // The project's own Babel set-up, asked as Metro asks it for each file it bundles.
  const transform = (caller: { platform: string; isDev: boolean }) => () =>
    transformSync('export const a = 1;', {
      filename: `${ROOT}/src/x.ts`,
      cwd: ROOT,
      configFile: `${ROOT}/babel.config.js`,
      babelrc: false,
      caller: { name: 'metro', ...caller } as never,
      code: false,
    });

  test.each([
    ['an Android release bundle without a URL', 'android', false, undefined, true],
    ['an Android release bundle with a cleartext URL', 'android', false, 'http://10.0.2.2:8787/api', true],
    ['an Android release bundle with an https URL', 'android', false, HTTPS, false],
    ['an Android development bundle with a cleartext URL', 'android', true, 'http://10.0.2.2:8787/api', false],
    ['a web release bundle without a URL (its own origin)', 'web', false, undefined, false],
    ['a web release bundle with a cleartext URL', 'web', false, 'http://10.0.0.5/api', true],
  ])('%s', (_n, platform, isDev, url, refused) => {
    const before = process.env.EXPO_PUBLIC_API_BASE_URL;
    // The variable must be in place before the transform runs, since the caller object carries
    // only the platform and isDev.
    if (url === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = url;
    try {
      // This only builds a function; Babel runs when expect calls it, so a refusal reaches toThrow
      // instead of failing the test here.
      const run = transform({ platform, isDev });
      if (refused) expect(run).toThrow(/EXPO_PUBLIC_API_BASE_URL set to the shop's https address/);
      else expect(run).not.toThrow();
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
      else process.env.EXPO_PUBLIC_API_BASE_URL = before;
    }
  });

  test("Gradle's own bundling (export:embed through the CLI's file) refuses a cleartext address", () => {
    const out = mkdtempSync(join(tmpdir(), 'embed-'));
    try {
      // What the release tasks of android/app/build.gradle run.
      const cli = require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] });
      const r = spawnSync(
        process.execPath,
        [cli, 'export:embed', '--platform', 'android', '--dev', 'false', '--entry-file', 'index.js',
          '--bundle-output', join(out, 'index.android.bundle'), '--assets-dest', join(out, 'res')],
        { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787/api' } },
      );
      // A killed process has a null status, which passes this line too, so the message below is
      // what proves the reason for the failure.
      expect(r.status).not.toBe(0);
      // Both streams are joined so the check does not depend on which one the CLI writes the error
      // to.
      expect(r.stdout + r.stderr).toMatch(/release bundle for android needs EXPO_PUBLIC_API_BASE_URL/);
      expect(existsSync(join(out, 'index.android.bundle'))).toBe(false);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);
});
