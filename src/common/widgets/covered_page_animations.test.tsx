/*
 * Checks that animated widgets rest while another page covers theirs. Each test puts a widget on a
 * home page in a real navigator, pushes a second page over it and goes back, while a spy on
 * `Animated` counts what runs. The first test counts endless loops, the second counts the button's
 * moves. The spies replace shared functions, so each test restores its own in a `finally` block,
 * even after a failed expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text, View } from 'react-native';
import { AppNavigator, rx, type PageNode } from '@/kernel';
import { NavigatorHost } from '@/kernel/react';
import { AiSearchButton } from './ai_search_button';
import { Shimmer } from './shimmer';

// Endless animations run for nobody on a covered page: they stop when a page covers theirs and
// start again when it is on top once more.

/** The endless loops started and not yet stopped. */
function watchLoops(): { running: () => number; restore: () => void } {
  // Taken before the spy is installed; calling `Animated.loop` inside the mock would call the mock
  // again.
  const real = Animated.loop;
  let running = 0;
  const spy = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = real(animation, config);
    // One flag for each loop, so repeated calls count once: start, start, stop takes the total
    // from 0 to 1 and back to 0.
    let on = false;
    return {
      ...loop,
      start: (cb) => {
        if (!on) running++;
        on = true;
        loop.start(cb);
      },
      stop: () => {
        if (on) running--;
        on = false;
        loop.stop();
      },
    };
  });
  return { running: () => running, restore: () => spy.mockRestore() };
}

test.each<[string, () => React.ReactElement]>([
  ['a placeholder', () => <Shimmer highlight="#fff" testID="placeholder" />],
  ['the turning ring of the AI search button', () => <AiSearchButton controller={{ isAiSearchMode: rx(true) }} />],
])('%s stops while another page covers its own, and runs again when it is back on top', async (_name, widget) => {
  // Must come before the render, or a loop started on mount would go uncounted.
  const loops = watchLoops();
  try {
    const nav = new AppNavigator<PageNode>([{ name: 'home', page: () => <View>{widget()}</View>, transition: 'fade' }]);
    void nav.replaceAll('home');
    await render(<NavigatorHost nav={nav} />);
    await screen.findByTestId(/placeholder|ai-search-button/);
    // Exactly one loop here, then 0 under the cover and 1 after going back. A loop left running
    // beside a new one would make the last count 2.
    expect(loops.running()).toBe(1);
    await act(async () => {
      void nav.pushPage('Cover', () => <Text>cover</Text>, { transition: 'fade' });
    });
    await screen.findByText('cover');
    expect(loops.running()).toBe(0);
    await act(async () => {
      nav.back();
    });
    expect(loops.running()).toBe(1);
  } finally {
    loops.restore();
  }
});

// Each move re-renders the button every frame on the web: a page covering it must not replay one.
test('the AI search button moves when its mode changes, not when a page covers its own', async () => {
  // A spy without a mock implementation still calls the real function, so the moves are counted
  // and also run.
  const moves = jest.spyOn(Animated, 'parallel');
  try {
    const mode = rx(false);
    const nav = new AppNavigator<PageNode>([
      { name: 'home', page: () => <AiSearchButton controller={{ isAiSearchMode: mode }} />, transition: 'fade' },
    ]);
    void nav.replaceAll('home');
    await render(<NavigatorHost nav={nav} />);
    await screen.findByTestId('ai-search-button');
    await act(async () => {
      void nav.pushPage('Cover', () => <Text>cover</Text>, { transition: 'fade' });
    });
    await screen.findByText('cover');
    await act(async () => {
      nav.back();
    });
    // Covers everything so far: neither the first mount nor being covered and uncovered may start
    // a move.
    expect(moves).not.toHaveBeenCalled();
    await act(async () => {
      mode.value = true;
    });
    // The count was 0 before the mode changed, so this one call comes from the change, which also
    // shows that the spy does see moves.
    expect(moves).toHaveBeenCalledTimes(1);
  } finally {
    moves.mockRestore();
  }
});
