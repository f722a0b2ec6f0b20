import { AppLogger, stackPreview, type LogRecord } from './app_logger';
import { startPipeline, type Pipeline } from './testing/pipeline_fixture';

let p: Pipeline;
const records: LogRecord[] = [];
const text = () => records.map((r) => [r.title, ...r.lines].join('\n')).join('\n---\n');
const enabledBefore = AppLogger.enabled;
const sinkBefore = AppLogger.sink;

beforeAll(async () => {
  p = await startPipeline();
  AppLogger.sink = (r) => records.push(r);
});
afterAll(async () => {
  AppLogger.enabled = enabledBefore;
  AppLogger.sink = sinkBefore;
  await p.close();
});
beforeEach(() => {
  p.reset();
  records.length = 0;
  AppLogger.enabled = true;
});

test('outside development nothing is emitted', async () => {
  AppLogger.enabled = false;
  p.server.setFault({ path: '/login', kind: 'status', status: 500 });
  await p.repos.auth.login({ email: 'a@b.c', password: 'hunter2' }).catch(() => undefined);
  p.server.setFault({ path: '/get-settings', kind: 'malformed' });
  await p.repos.app.getSettings().catch(() => undefined);
  expect(records).toEqual([]);
});

test('request bodies, forms and the bearer token are masked', async () => {
  p.setToken('secret-token');
  await p.repos.auth.login({ email: 'demo@pelmora.test', password: 'hunter2' });
  await p.repos.user.settingsPasswordChange('old-pw', 'new-pw', 'new-pw').catch(() => undefined);
  await p.repos.auth.generate2fa('enable', { password: '999111' }).catch(() => undefined);
  await p.repos.auth.verify2Fa('777333').catch(() => undefined);
  await p.repos.auth.verifyOtp('demo@pelmora.test', '424242').catch(() => undefined);
  const form = new FormData();
  form.append('password', 'form-pw');
  form.append('subject', 'Help');
  form.append('file', new Blob(['x']), 'a.txt');
  await p.repos.ticket.createNewTicket(form).catch(() => undefined);
  const log = text();
  for (const secret of ['hunter2', 'old-pw', 'new-pw', '999111', '777333', '424242', 'form-pw', 'secret-token']) {
    expect(log).not.toContain(secret);
  }
  expect(log).toContain('POST /api/login');
  expect(log).toContain('demo@pelmora.test');
  expect(log).toContain('"Authorization": "Bearer ***"');
  expect(log).toContain('"files": {\n      "file": "a.txt"');
});

test.each([
  [
    'an error reply',
    {
      kind: 'status' as const,
      status: 422,
      body: { message: 'no', data: { token: 'tok-leak', google2fa_secret: 'GSECRET', otp: '818181' } },
    },
  ],
  [
    'an unreadable reply',
    {
      kind: 'body' as const,
      body: { status: 'x', data: { token: 'tok-leak', google2fa_secret: 'GSECRET', otp: '818181', shipping_address: { password: 'ADDR-PW' } } },
    },
  ],
])('tokens, two-factor secrets, one-time codes and an address password in %s are masked', async (_n, fault) => {
  p.server.setFault({ path: '/login', ...fault });
  await p.repos.auth.login({ email: 'a@b.c', password: 'pw' }).catch(() => undefined);
  const log = text();
  expect(log).not.toContain('tok-leak');
  expect(log).not.toContain('GSECRET');
  expect(log).not.toContain('818181');
  expect(log).not.toContain('ADDR-PW');
  expect(log).toMatch(/"token":\s*"\*\*\*"/);
});

test('an error record has the status, the URL and the message', async () => {
  p.server.setFault({ path: '/get-settings', kind: 'status', status: 503, body: { message: 'down' } });
  await p.repos.app.getSettings().catch(() => undefined);
  const error = records[records.length - 1].lines.join('\n');
  expect(error).toContain('Client: Public API');
  expect(error).toContain('HTTP Status: 503');
  expect(error).toMatch(/URL: http:\/\/127\.0\.0\.1:\d+\/api\/get-settings/);
});

test('the stack preview keeps our own frames, at most four, else the first three lines', () => {
  const ours = [
    'Error: x',
    '    at a (node_modules/x.js:1)',
    ...[1, 2, 3, 4, 5].map((i) => `    at UserRepository.getUser (src/x.ts:${i})   `),
  ].join('\n');
  expect(stackPreview(ours).split('\n')).toEqual(
    [1, 2, 3, 4].map((i) => `    at UserRepository.getUser (src/x.ts:${i})`),
  );
  expect(stackPreview('a\n\n b\nc\nd').split('\n')).toEqual(['a', ' b', 'c']);
});
