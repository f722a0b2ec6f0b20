import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { ProductRepository } from '@/backend/repository/product_repository';
import { Get, keyName } from '@/kernel';
import { AllReviewScreen } from './all_review_screen';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(async () => {
  Get.clear();
  await p.close();
});
beforeEach(() => {
  Get.clear();
  p.reset();
  Get.put(ProductRepository, () => p.repos.product);
});

const tags = () => Get.registeredKeys().map(keyName).filter((n) => n.startsWith('review-'));
const pages = () => p.requests.filter((r) => r.path === '/product/1/reviews').map((r) => new URLSearchParams(r.query).get('page'));
const scroll = (y: number, content: number) =>
  fireEvent.scroll(screen.getByTestId('all-review-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: content }, layoutMeasurement: { width: 375, height: 700 } },
  });

test('the page lives under "review-" + id, pages by its scroll and deletes its controller when it goes away', async () => {
  const page = await render(<AllReviewScreen productId={1} productName="Aurora Phone" />);
  expect(tags()).toEqual(['review-1']);
  await act(async () => {
    for (let i = 0; i < 200 && screen.queryAllByTestId('review-tile').length === 0; i++) await new Promise((r) => setTimeout(r, 10));
  });
  expect(screen.getAllByTestId('review-tile')).toHaveLength(20);
  expect(screen.getByText('Aurora Phone')).toBeTruthy();
  expect(screen.getByTestId('ai-summary-button')).toBeTruthy();
  // Far from the end nothing is asked; within 200 of it the next page is.
  await act(async () => scroll(100, 3000));
  expect(pages()).toEqual(['1']);
  await act(async () => scroll(2150, 3000));
  await act(async () => {
    for (let i = 0; i < 200 && screen.queryAllByTestId('review-tile').length < 40; i++) await new Promise((r) => setTimeout(r, 10));
  });
  expect(pages()).toEqual(['1', '2']);
  expect(screen.getAllByTestId('review-tile')).toHaveLength(40);
  await act(async () => page.unmount());
  expect(tags()).toEqual([]);
});
