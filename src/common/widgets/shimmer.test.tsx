/*
 * Checks how the two pulse variants use Animated. The first test wraps Animated.loop to record
 * starts and stops while placeholders come and go; the second renders the browser variant directly
 * and expects no loop at all.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';
import { Shimmer } from './shimmer';
import { Pulse as WebPulse } from './shimmer_pulse.web';

/**
 * Index keys make a lower count unmount the last placeholders and keep the first ones mounted.
 */
function Placeholders({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <Shimmer key={i} highlight="#0f0" testID={`p${i}`} />
      ))}
    </>
  );
}

describe('Shimmer', () => {
  // Every placeholder on screen pulses on one clock, which runs while one of them is shown.
  test('one clock for all placeholders, started by the first and stopped with the last', async () => {
    const started: Animated.CompositeAnimation[] = [];
    const stopped: Animated.CompositeAnimation[] = [];
    // The real function is saved before the spy replaces it; calling Animated.loop inside the mock
    // would recurse without end.
    const loop = Animated.loop;
    const spy = jest.spyOn(Animated, 'loop').mockImplementation((a, c) => {
      const anim = loop(a, c);
      return {
        ...anim,
        start: (cb) => {
          started.push(anim);
          anim.start(cb);
        },
        stop: () => {
          stopped.push(anim);
          anim.stop();
        },
      };
    });
    try {
      const view = await render(<Placeholders count={6} />);
      expect(started).toHaveLength(1);
      // Four of six unmount, so the shared count falls from 6 to 2 and the clock keeps running; it
      // stops on reaching 0.
      await view.rerender(<Placeholders count={2} />);
      expect(stopped).toHaveLength(0);
      await view.rerender(<Placeholders count={0} />);
      expect(stopped).toHaveLength(1);
      await view.rerender(<Placeholders count={3} />);
      expect(started).toHaveLength(2);
      await view.unmount();
      expect(stopped).toHaveLength(2);
    } finally {
      // Restoring in the finally block keeps a failed expectation from leaving the mock in place
      // for the next test.
      spy.mockRestore();
    }
  });

  // In the browser the pulse is a CSS animation: nothing runs through React or Animated per frame.
  test('the browser pulse is a CSS animation and starts no Animated clock', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    try {
      const view = await render(
        <>
          <WebPulse color="#0f0" />
          <WebPulse color="#0f0" />
        </>,
      );
      expect(loop).not.toHaveBeenCalled();
      // The style prop is a nested array, so it is flattened and merged into one object before its
      // animation keys are read.
      const styles = view.getAllByTestId('shimmer-pulse').map((n) => Object.assign({}, ...[n.props.style].flat(3)));
      for (const s of styles) {
        expect(s.animationKeyframes).toBeDefined();
        expect(s.animationIterationCount).toBe('infinite');
      }
      await view.unmount();
    } finally {
      loop.mockRestore();
    }
  });
});
