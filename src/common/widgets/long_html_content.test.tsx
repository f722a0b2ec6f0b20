import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LongHtmlContent, PIECES_PER_STEP } from './long_html_content';
import { PIECE_BUDGET } from './html_chunks';
import { RENDERER_STEPS } from './html_content';

// A description of any length: nothing in the page's own first drawing, then one piece per task,
// and past a step of pieces only on demand.

const paragraphs = (n: number) => Array.from({ length: n }, (_, i) => `<p>Paragraph ${i} <b>bold</b></p>`).join('');
const PER_PIECE = PIECE_BUDGET.elements / 2;
const shown = () => screen.queryAllByText(/^Paragraph \d+ bold$/).length;

/** Runs the queued piece tasks, one by one, until the button shows (or nothing is queued). */
async function runPieces(): Promise<void> {
  for (let i = 0; i < 100 && !screen.queryByTestId('d-more'); i++) {
    await act(async () => jest.runOnlyPendingTimers());
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  // The renderer's development check warns when an engine is built within 60 ms of the clock's start.
  jest.advanceTimersByTime(1000);
});
afterEach(() => jest.useRealTimers());

/** Runs the task queued now, once. */
async function nextTask(): Promise<void> {
  await act(async () => jest.runOnlyPendingTimers());
}

test('a huge description draws after its page, one piece a task, then the rest of a step, then more on demand', async () => {
  await render(<LongHtmlContent html={paragraphs(100_000)} color="#000" moreText="Show more" testID="d" />);
  expect(shown()).toBe(0);
  // The renderer's code comes a package per task, then its engine in a task of its own.
  for (let i = 0; i <= RENDERER_STEPS; i++) {
    await nextTask();
    expect(shown()).toBe(0);
  }
  await nextTask();
  expect(shown()).toBe(PER_PIECE);
  await nextTask();
  expect(shown()).toBe(PER_PIECE * 2);
  expect(screen.queryByTestId('d-more')).toBeNull();
  await runPieces();
  expect(screen.getByTestId('d-more')).toBeTruthy();
  expect(shown()).toBe(PER_PIECE * PIECES_PER_STEP);
  // Nothing more comes by itself.
  for (let i = 0; i < 5; i++) await act(async () => jest.runOnlyPendingTimers());
  expect(shown()).toBe(PER_PIECE * PIECES_PER_STEP);
  await act(async () => fireEvent.press(screen.getByTestId('d-more')));
  await runPieces();
  expect(shown()).toBe(PER_PIECE * PIECES_PER_STEP * 2);
});

test('a short description is drawn whole, with no button', async () => {
  await render(<LongHtmlContent html={paragraphs(3)} color="#000" moreText="Show more" testID="d" />);
  await runPieces();
  expect(shown()).toBe(3);
  expect(screen.queryByTestId('d-more')).toBeNull();
});
