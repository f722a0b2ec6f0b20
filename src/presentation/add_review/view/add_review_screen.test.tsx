import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Get, keyName } from '@/kernel';
import { AddReviewScreen } from './add_review_screen';

const tags = () => Get.registeredKeys().map(keyName).filter((n) => n.startsWith('add-review-'));

beforeEach(() => Get.clear());
afterAll(() => Get.clear());

test('the page registers its controller under its tag and deletes it when it goes away', async () => {
  const page = await render(<AddReviewScreen orderNumber={1042} orderItemId={7} productName="Lamp" />);
  expect(tags()).toEqual(['add-review-1042-7']);
  expect(screen.getByText('Lamp')).toBeTruthy();
  expect(screen.getByText('productDetails.uploadPhoto')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('review-star-2')));
  expect(screen.getByTestId('review-star-3').props.accessibilityState).toEqual({ selected: false });
  await act(async () => page.unmount());
  expect(tags()).toEqual([]);
});
