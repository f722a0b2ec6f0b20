/*
 * Renders the menu screen and the bottom bar together, swaps the translation table and checks that
 * the words change while two render counters stand still. The counters live in mocked components,
 * so a render of the icon or the background shows up as a higher number.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TranslationService } from '@/service/translation_service';
import { CustomBottomNav } from '../widgets/custom_bottom_nav';
import { BottomNavController } from '../controller/bottom_nav_controller';
import { MenuScreen } from './menu_screen';

// Counting stand-ins: a library icon, and the menu's background, which re-renders only with its screen.
const counts = { house: 0, background: 0 };
// The comma expression adds one per render and then returns an empty view.
jest.mock('lucide-react-native/icons/house', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: () => (counts.house++, <View />) };
});
jest.mock('@/common/widgets/common_page', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, CommonBg: () => (counts.background++, <View />) };
});

/**
 * The same word sits under both keys, one for each component, which is why two matches are
 * expected.
 */
const table = (home: string) => ({ home: { sideMenu: { home } }, bottomNavigation: { home } });
// The service is a shared instance, so its table is reset afterwards.
afterAll(() => TranslationService.instance.resetForTests());

test('a new text table changes the texts without re-rendering the menu screen or its icons', async () => {
  TranslationService.instance.setTranslations(table('Home'));
  const nav = new BottomNavController({ hasAuthorizedAccess: async () => true, push: () => undefined, depositState: () => ({ buyerDeposit: false, kycBuyerDeposit: false, kycNotVerified: false }) });
  await render(
    <>
      <MenuScreen depositState={() => 'verified' as never} run={() => undefined} />
      <CustomBottomNav controller={nav} />
    </>,
  );
  expect(screen.getAllByText('Home')).toHaveLength(2);
  // A copy is needed: the mocks change counts in place, and comparing it with itself would always
  // pass.
  const before = { ...counts };

  await act(async () => TranslationService.instance.setTranslations(table('Startseite')));

  expect(screen.getAllByText('Startseite')).toHaveLength(2);
  expect(counts).toEqual(before);
});
