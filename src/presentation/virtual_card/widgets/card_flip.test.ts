/*
 * Steps a fake clock through the turn's two timeouts, then checks the rotation formula on its own.
 */
import { CardFlip, flipAngle, FLIP_MS } from './card_flip';

afterEach(() => jest.useRealTimers());

test('a second tap during the turn is ignored; after it the next tap turns the card back', () => {
  jest.useFakeTimers();
  const flip = new CardFlip();
  expect(flip.toggle()).toBe('forward');
  jest.advanceTimersByTime(200);
  expect(flip.toggle()).toBeNull();
  expect(flip.face.value).toBe('front');
  jest.advanceTimersByTime(25);
  expect(flip.face.value).toBe('back');
  // 200 + 25 + 224 puts the clock at 449 ms, the last moment a tap is refused; one more
  // millisecond ends the turn.
  jest.advanceTimersByTime(FLIP_MS - 226);
  expect(flip.toggle()).toBeNull();
  jest.advanceTimersByTime(1);
  expect(flip.toggle()).toBe('backward');
  jest.advanceTimersByTime(FLIP_MS);
  expect(flip.face.value).toBe('front');
  expect(flip.toggle()).toBe('forward');
  flip.dispose();
});

// At 0.5 the angle jumps from a quarter turn to minus a quarter turn, both edge-on, so the back
// face is not drawn mirrored.
test.each([
  [0, 0],
  [0.25, Math.PI / 4],
  [0.49, 0.49 * Math.PI],
  [0.5, -Math.PI / 2],
  [0.75, -Math.PI / 4],
  [1, 0],
])('at turn %p the card is rotated by %p', (t, angle) => {
  expect(flipAngle(t)).toBeCloseTo(angle);
});
