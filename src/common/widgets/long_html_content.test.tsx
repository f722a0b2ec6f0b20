import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LongHtmlContent, PIECES_PER_STEP } from './long_html_content';
import { PIECE_BUDGET } from './html_chunks';

// A description of any length: one piece at first, further pieces one task at a time, and past a
// step of pieces only on demand.

const paragraphs = (n: number) => Array.from({ length: n }, (_, i) => `<p>Paragraph ${i} <b>bold</b></p>`).join('');
const PER_PIECE = PIECE_BUDGET.elements / 2;
const shown = () => screen.queryAllByText(/^Paragraph \d+ bold$/).length;

/** Runs the queued piece tasks, one by one, until the button shows (or nothing is queued). */
async function runPieces(): Promise<void> {
  for (let i = 0; i < 100 && !screen.queryByTestId('d-more'); i++) {
    await act(async () => jest.runOnlyPendingTimers());
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a huge description draws one piece at first, then the rest of a step, then more on demand', async () => {
  await render(<LongHtmlContent html={paragraphs(100_000)} color="#000" moreText="Show more" testID="d" />);
  expect(shown()).toBe(PER_PIECE);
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
  expect(shown()).toBe(3);
  await runPieces();
  expect(screen.queryByTestId('d-more')).toBeNull();
});
