import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The project's native Android side is generated, never built here: this proves what prebuild
// writes, that React Native's HTTP client factory is installed before React starts, and that the
// factory turns redirects off. That the device then refuses to follow one rests on OkHttp's and
// React Native's own code (the networking module takes its client from OkHttpClientProvider).

const ROOT = resolve(__dirname, '..', '..');
let project: string;
let prebuild: ReturnType<typeof spawnSync>;

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'prebuild-'));
  const files = spawnSync('git', ['ls-files', '-co', '--exclude-standard'], { cwd: ROOT, encoding: 'utf8' }).stdout.split('\n').filter(Boolean);
  for (const f of files) if (existsSync(join(ROOT, f))) cpSync(join(ROOT, f), join(project, f), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: 'https://shop.example.com/api' },
  });
}, 180_000);
afterAll(() => rmSync(project, { recursive: true, force: true }));

const javaDir = () => join(project, 'android', 'app', 'src', 'main', 'java', 'com', 'pelmora', 'app');

test('prebuild writes the no-redirect client factory in Kotlin, in the app package', () => {
  expect(prebuild.status).toBe(0);
  const factory = readFileSync(join(javaDir(), 'NoRedirectClientFactory.kt'), 'utf8');
  expect(factory).toMatch(/^package com\.pelmora\.app\n/);
  expect(factory).toContain('class NoRedirectClientFactory(private val context: Context) : OkHttpClientFactory {');
  expect(factory).toContain('override fun createNewNetworkModuleClient(): OkHttpClient =');
  // React Native's own builder (its cookie jar and cache), with both kinds of redirect off.
  expect(factory).toContain('OkHttpClientProvider.createClientBuilder(context.applicationContext)');
  expect(factory).toContain('.followRedirects(false)');
  expect(factory).toContain('.followSslRedirects(false)');
  // A POST whose reply was lost is never sent again by the client itself.
  expect(factory).toContain('.retryOnConnectionFailure(false)');
});

test('the generated MainApplication installs the factory first thing in onCreate, before React Native loads', () => {
  const main = readFileSync(join(javaDir(), 'MainApplication.kt'), 'utf8');
  expect(main).toContain('import com.facebook.react.modules.network.OkHttpClientProvider\n');
  const body = main.slice(main.indexOf('override fun onCreate()'));
  const lines = body.split('\n').map((l) => l.trim()).filter((l) => l && !l.startsWith('//'));
  expect(lines.slice(1, 3)).toEqual(['super.onCreate()', 'OkHttpClientProvider.setOkHttpClientFactory(NoRedirectClientFactory(this))']);
  expect(body.indexOf('setOkHttpClientFactory')).toBeLessThan(body.indexOf('loadReactNative(this)'));
  expect(main.match(/setOkHttpClientFactory/g)).toHaveLength(1);
});

test('a second prebuild leaves one installation', () => {
  const again = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: 'https://shop.example.com/api' },
  });
  expect(again.status).toBe(0);
  const main = readFileSync(join(javaDir(), 'MainApplication.kt'), 'utf8');
  expect(main.match(/setOkHttpClientFactory/g)).toHaveLength(1);
}, 180_000);
