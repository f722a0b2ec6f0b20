/*
 * Drives the password change controller over the test pipeline and checks both ends: what the
 * controller shows and what the server received and stored. One pipeline serves the whole run,
 * while every test starts from a reset, a set token, a zeroed close count and a new controller. A
 * test fills the three text controllers, awaits the post, then reads the recorded requests, the
 * toasts and the account.
 */
import { accountState } from '../../../../../tools/shop-server/routes/account';
import { AUTH_PERSIST_KEY } from '@/backend/local/auth_persist_data';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { SettingsPasswordChangeController } from './settings_password_change_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());

let c: SettingsPasswordChangeController;
let backs: number;
/**
 * Counts its closes, so a test can tell one close from none or from two.
 */
const page = { close: () => backs++ };
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
  backs = 0;
  c = new SettingsPasswordChangeController({ userRepository: () => p.repos.user, hideKeyboard: () => undefined });
});

const fill = (current: string, password: string, confirmation: string) => {
  c.currentPasswordController.setText(current);
  c.passwordController.setText(password);
  c.confirmPasswordController.setText(confirmation);
};
/**
 * An empty list means the change was never sent, whatever else went through the pipeline.
 */
const sent = () => p.requests.filter((r) => r.path === '/user/settings/change-password').map((r) => r.body);
const demo = () => accountState(p.server.ctx).accounts.get('demo@pelmora.test')!;

// The padded case has 7 characters as typed but 5 once trimmed, so it fails the length check; its
// confirmation trims to the same text and adds no error. The all-empty case shows that the checks
// don't stop at the first failing field.
test.each<[string, [string, string, string], Record<string, string>]>([
  ['a current password of 5 characters', ['12345', 'newpass1', 'newpass1'], { current: 'formValidation.passwordMinLength' }],
  ['a confirmation that differs', ['password123', 'newpass1', 'newpass2'], { confirmation: 'formValidation.passwordMismatch' }],
  ['all empty', ['', '', ''], { current: 'formValidation.enterPassword', password: 'formValidation.enterPassword', confirmation: 'formValidation.confirmPassword' }],
  ['a new password of 5 characters padded with spaces', ['password123', ' abcde ', ' abcde '], { password: 'formValidation.passwordMinLength' }],
])('%s is refused before any request', async (_n, values, errors) => {
  fill(...values);
  await c.postSettingsPasswordChange(page);
  expect(c.formErrors()).toEqual(errors);
  expect(sent()).toEqual([]);
});

test('the passwords go out trimmed; success closes the page and keeps the sign-in token', async () => {
  const token = p.store.entries.get(AUTH_PERSIST_KEY);
  fill(' password123 ', ' newpass1 ', ' newpass1 ');
  await c.postSettingsPasswordChange(page);
  expect(sent()).toEqual([{ current_password: 'password123', password: 'newpass1', password_confirmation: 'newpass1' }]);
  expect(demo().password).toBe('newpass1');
  expect(backs).toBe(1);
  expect(p.toasts.shown.map((t) => [t.kind, t.message])).toEqual([['success', 'Password changed.']]);
  expect(p.store.entries.get(AUTH_PERSIST_KEY)).toBe(token);
  expect(c.isLoading.value).toBe(false);
});

// "wrongpass" is long enough for the local checks, so the refusal can only come from the server.
test('a wrong current password shows the server message; the page stays filled', async () => {
  fill('wrongpass', 'newpass1', 'newpass1');
  await c.postSettingsPasswordChange(page);
  expect(p.toasts.shown.map((t) => [t.kind, t.message])).toEqual([['error', 'The current password is incorrect.']]);
  expect(backs).toBe(0);
  expect(c.currentPasswordController.text).toBe('wrongpass');
  expect(demo().password).toBe('password123');
});

test.each([
  ['its message', { status: false, message: 'Not now.' }, 'Not now.'],
  ['no message', { status: false }, 'settingsPasswordChange.somethingWentWrong'],
])('a refusal with %s shows the error toast', async (_n, body, message) => {
  p.server.setFault({ method: 'POST', path: '/user/settings/change-password', kind: 'body', body });
  fill('password123', 'newpass1', 'newpass1');
  await c.postSettingsPasswordChange(page);
  expect(p.toasts.shown.map((t) => [t.kind, t.message])).toEqual([['error', message]]);
  expect(backs).toBe(0);
});

test('presses while a change runs are ignored', async () => {
  fill('password123', 'newpass1', 'newpass1');
  // The first call runs up to its await and has raised isLoading by then, so the second one
  // returns at once.
  await Promise.all([c.postSettingsPasswordChange(page), c.postSettingsPasswordChange(page)]);
  expect(sent()).toHaveLength(1);
});
