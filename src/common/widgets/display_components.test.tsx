/*
 * Renders the shared display widgets one by one and checks them through test ids and visible
 * texts. The picture tests move a widget between its states by firing the load and error events by
 * hand, so no outcome depends on a real download. Translations are set once before the tests and
 * reset after them; the expected texts 'Nothing here' and 'Done' come from that set, not from the
 * app's own language files.
 */
import { render, screen, fireEvent, act } from '@testing-library/react-native';
import React from 'react';
import { TranslationService } from '@/service/translation_service';
import { CommonNetworkImage, PicturesAfterFirstPaint, errorIconSize, isVectorUrl } from './common_network_image';
import { CommonProductCard, type CommonProductCardProps } from './common_product_card';
import { CommonSuccessPage } from './common_success_page';
import { EmptyScreen } from './empty_screen';
import { InfoTile } from './info_tile';
import { SpinLoader } from './spin_loader';
import { TransactionShimmer } from './transaction_shimmer';

beforeAll(() =>
  TranslationService.instance.setTranslations({
    emptyScreen: { title: 'Nothing here' },
    commonSuccess: { done: 'Done' },
  }),
);
afterAll(() => TranslationService.instance.resetForTests());

describe('CommonNetworkImage', () => {
  // The ending is matched without regard to case and only on the path: "logo.SVG?v=2" is a vector
  // although a query follows, while ".svg" inside the query of "a.png?format=.svg" does not count.
  // The dot is needed ("logosvg" fails), and so is the end of the path right after it ("logo.svgz"
  // fails).
  test.each<[string, boolean]>([
    ['https://cdn.test/logo.SVG?v=2', true],
    ['https://cdn.test/logo.svg', true],
    ['https://cdn.test/logosvg', false],
    ['https://cdn.test/logo.svgz', false],
    ['https://cdn.test/a.png?format=.svg', false],
  ])('isVectorUrl(%p) = %p', (url, vector) => {
    expect(isVectorUrl(url)).toBe(vector);
  });

  test('loading shows the placeholder; a failure shows the error box with the icon for its height', async () => {
    await render(<CommonNetworkImage imageUrl="https://cdn.test/a.png" height={40} width={40} />);
    expect(screen.getByTestId('network-image-placeholder')).toBeTruthy();
    await fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'boom' } });
    expect(screen.getByTestId('network-image-error')).toBeTruthy();
    // The icon's test id carries its size: a height of 40 gives 24, while a height of 60 or none
    // at all gives 42.
    expect(screen.getByTestId('network-image-error-icon-24')).toBeTruthy();
    expect(errorIconSize(undefined)).toBe(42);
    expect(errorIconSize(60)).toBe(42);
  });

  // The two events go to the same picture in turn, which also pins that an error arriving after a
  // successful load still switches to the error view.
  test("the caller's error view replaces the default box; a load removes the placeholder", async () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    await render(<CommonNetworkImage imageUrl="https://cdn.test/b.jpg" errorView={<Text>no picture</Text>} />);
    await fireEvent(screen.getByTestId('network-image'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: 'x', width: 1, height: 1, mediaType: null } },
    });
    expect(screen.queryByTestId('network-image-placeholder')).toBeNull();
    await fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByText('no picture')).toBeTruthy();
    // 42 is the icon size when no height is given, so this id would be present if the default box
    // were drawn next to the caller's view.
    expect(screen.queryByTestId('network-image-error-icon-42')).toBeNull();
  });

  // No event is fired here: the error box has to be there right after the render, with the 42 icon
  // because no height is passed.
  test('an empty address fails at once', async () => {
    await render(<CommonNetworkImage imageUrl="" />);
    expect(screen.getByTestId('network-image-error-icon-42')).toBeTruthy();
  });

  // The third value is the test id that must appear once the held frame has run. For the empty
  // address it is the error box, so a failure known from the start waits for the first paint too.
  // The last value selects who asks for the delay: the page through the provider, or the picture
  // through its own prop.
  test.each<[string, string, string, boolean]>([
    ['a picture', 'https://cdn.test/c.png', 'network-image', false],
    ['an empty address', '', 'network-image-error', false],
    ['a picture on a page that starts all its pictures late', 'https://cdn.test/d.png', 'network-image', true],
  ])('started after the first paint, %s shows only the placeholder at first', async (_n, url, then, byPage) => {
    // The frames are held until the test lets the first one run: on a busy machine the clock's
    // own frame could come inside render's act().
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, so the caller gets 1 for the first frame, a usable non-zero
    // handle like that of the real function.
    const hold = (run: FrameRequestCallback) => frames.push(run);
    // The property is replaced through its getter, so each read of requestAnimationFrame during
    // this test yields `hold`.
    const clock = jest
      .spyOn(globalThis as { requestAnimationFrame: unknown }, 'requestAnimationFrame', 'get')
      .mockReturnValue(hold);
    try {
      await render(
        byPage ? (
          <PicturesAfterFirstPaint.Provider value>
            <CommonNetworkImage imageUrl={url} />
          </PicturesAfterFirstPaint.Provider>
        ) : (
          <CommonNetworkImage imageUrl={url} afterFirstPaint />
        ),
      );
      // Both lookups are made before the frame runs; comparing them as a pair shows in one failure
      // message which of the two was wrong.
      const first = [screen.queryByTestId('network-image-placeholder') !== null, screen.queryByTestId(then) !== null];
      expect(first).toEqual([true, false]);
      // Exactly one frame may be requested; a second would mean the delay is scheduled twice.
      expect(frames).toHaveLength(1);
      // `splice(0)` empties the list before the callbacks run, so a frame requested by a callback
      // is kept for later and not run in this loop. `act` applies the resulting state changes
      // before the next lookup.
      await act(async () => frames.splice(0).forEach((run) => run(0)));
      expect(screen.queryByTestId(then)).not.toBeNull();
    } finally {
      // Restored even when an expectation fails; otherwise later tests would get frames that
      // nobody runs.
      clock.mockRestore();
    }
  });
});

describe('CommonProductCard', () => {
  // Each test spreads this and overrides what it needs. The two mocks in it are shared between
  // tests, so a test that counts calls passes its own.
  const base: CommonProductCardProps = {
    name: 'Linen shirt',
    imageUrl: 'https://cdn.test/shirt.png',
    finalPrice: '1,250.00',
    price: '1,500.00',
    hasDiscount: true,
    discountText: '17% off',
    isFavorite: false,
    onTap: jest.fn(),
    onFavorite: jest.fn(),
  };

  // The card puts "$" before the text and does not reformat it: '1,250.00' becomes '$1,250.00',
  // and in the next test 'free' becomes '$free'.
  test('a discount shows the old price and the badge; prices stay as given', async () => {
    await render(<CommonProductCard {...base} />);
    expect(screen.getByText('$1,250.00')).toBeTruthy();
    expect(screen.getByText('$1,500.00')).toBeTruthy();
    expect(screen.getByText('17% off')).toBeTruthy();
  });

  // `price` and `discountText` are still filled from `base`, so the flag alone has to hide them.
  test('without a discount neither the old price nor the badge, whatever they hold', async () => {
    await render(<CommonProductCard {...base} hasDiscount={false} finalPrice="free" />);
    expect(screen.getByText('$free')).toBeTruthy();
    expect(screen.queryByText('$1,500.00')).toBeNull();
    expect(screen.queryByTestId('discount-badge')).toBeNull();
  });

  test('the heart follows the flag and its tap is not a card tap', async () => {
    const onTap = jest.fn();
    const onFavorite = jest.fn();
    await render(<CommonProductCard {...base} isFavorite onTap={onTap} onFavorite={onFavorite} />);
    expect(screen.getByTestId('heart-on')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('favorite-button'));
    expect(onFavorite).toHaveBeenCalledTimes(1);
    // Checked before the card itself is pressed, since after that press a call of `onTap` is
    // expected.
    expect(onTap).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('product-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('empty state, loaders, result page', () => {
  test('EmptyScreen without a title shows the translated default', async () => {
    // `empty` is a plain function that returns an element, so it is called here and not written as
    // a tag.
    await render(EmptyScreen.empty());
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });

  test('SpinLoader and TransactionShimmer render their parts', async () => {
    await render(SpinLoader.loader({ size: 60 }));
    expect(screen.getByTestId('spin-loader-animation')).toBeTruthy();
    await render(<TransactionShimmer itemCount={10} padding={16} />);
    expect(screen.getAllByTestId('transaction-shimmer-row')).toHaveLength(10);
  });

  // Only the exact lower-case 'pending' gives the pending page; 'Pending' with a capital lands on
  // the success page like 'completed'.
  test.each<[string, string, string]>([
    ['pending', 'pending-icon', 'success-page-pending'],
    ['Pending', 'success-icon', 'success-page-success'],
    ['completed', 'success-icon', 'success-page-success'],
  ])('status %p shows the %s', async (status, icon, page) => {
    await render(<CommonSuccessPage message="Deposit sent" subMessage="Thanks" status={status} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByTestId(page)).toBeTruthy();
    // The background belongs to the success page alone, so it must be missing for 'pending' and
    // present for the other two.
    expect(screen.queryByTestId('success-bg') !== null).toBe(status !== 'pending');
  });

  test("the done button runs the caller's action", async () => {
    const onDone = jest.fn();
    await render(<CommonSuccessPage message="m" subMessage="s" status="pending" onDone={onDone} />);
    await act(async () => fireEvent.press(screen.getByText('Done')));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('InfoTile shows the value plainly or in a pill', async () => {
    await render(<InfoTile label="Status" value="Paid" isBadge />);
    expect(screen.getByTestId('info-badge')).toBeTruthy();
    await render(<InfoTile label="Total" value="$12.00" />);
    // `screen` follows the latest render, so the badge of the first tile is not found here.
    expect(screen.queryByTestId('info-badge')).toBeNull();
  });
});
