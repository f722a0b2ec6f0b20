/*
 * Drives the countdown on Jest's fake timers, so the waits pass at once and the number of pending
 * timers can be counted. Each test builds its own countdown and moves the clock by hand.
 */
import { ResendCountdown } from './resend_countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('enables the resend after exactly 45 one-second ticks, then stops ticking', () => {
  const c = new ResendCountdown();
  c.start();
  jest.advanceTimersByTime(44_999);
  expect(c.remaining.value).toBe(1);
  expect(c.canResend).toBe(false);
  jest.advanceTimersByTime(1);
  expect(c.canResend).toBe(true);
  // The 45th tick only brings the count to 0; the interval clears itself on the tick after, so one
  // more second must pass.
  jest.advanceTimersByTime(1000);
  expect(c.isRunning).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});

test('a restart mid-way counts the full wait again with one timer', () => {
  const c = new ResendCountdown();
  c.start();
  jest.advanceTimersByTime(30_000);
  c.start();
  expect(c.remaining.value).toBe(45);
  expect(jest.getTimerCount()).toBe(1);
  jest.advanceTimersByTime(44_000);
  expect(c.remaining.value).toBe(1);
});

test('stop ends the ticking where it is', () => {
  const c = new ResendCountdown();
  c.start();
  jest.advanceTimersByTime(5000);
  c.stop();
  jest.advanceTimersByTime(60_000);
  expect(c.remaining.value).toBe(40);
});
