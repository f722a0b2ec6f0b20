/*
 * Checks that the outline's loop stops and restarts with the visibility of its page. withRepeat
 * and cancelAnimation are wrapped in mocks that still call the real functions, so starts minus
 * cancels tells whether a loop is live: 1 on top, 0 when covered, 1 again after going back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { cancelAnimation, withRepeat } from 'react-native-reanimated';
import { Text } from 'react-native';
import { AppNavigator, type PageNode } from '@/kernel';
import { NavigatorHost } from '@/kernel/react';
import { AiSummaryButton } from './review_section';

jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { ...actual, __esModule: true, default: actual.default, withRepeat: jest.fn(actual.withRepeat), cancelAnimation: jest.fn(actual.cancelAnimation) };
});

test("the summary button's moving outline rests while another page covers its own, and moves again on top", async () => {
  const running = () => jest.mocked(withRepeat).mock.calls.length - jest.mocked(cancelAnimation).mock.calls.length;
  const nav = new AppNavigator<PageNode>([{ name: 'product', page: () => <AiSummaryButton onTap={() => {}} />, transition: 'fade' }]);
  void nav.replaceAll('product');
  await render(<NavigatorHost nav={nav} />);
  // The pill draws its outline only after a layout event with a width, so the test sends one;
  // without it no loop would start.
  await act(async () => {
    fireEvent(await screen.findByTestId('ai-summary-button'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 28 } } });
  });
  expect(running()).toBe(1);
  await act(async () => {
    void nav.pushPage('Reviews', () => <Text>reviews</Text>, { transition: 'fade' });
  });
  await screen.findByText('reviews');
  expect(running()).toBe(0);
  await act(async () => {
    nav.back();
  });
  expect(running()).toBe(1);
});
