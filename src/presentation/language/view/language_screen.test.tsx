/*
 * Renders the language sheet with a real `LanguageController` over an in-memory repository. The
 * served tables hold just the sheet's title, in English or German, so the title on screen tells
 * which table is in use. A promise released by hand stops a change halfway, which makes the
 * loading state observable.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChangeLanguageListResponseModel, LanguageListResponseModel } from '@/common/model/language_models';
import { TranslationService } from '@/service/translation_service';
import { LanguageController, type LanguageRepository } from '../controller/language_controller';
import { LanguageSheet, clampSheetShare } from './language_screen';

const row = (name: string, locale: string, isDefault = false) => ({
  id: 1,
  flag: null,
  name,
  locale,
  is_rtl: false,
  is_default: isDefault,
  status: true,
});

function held() {
  // The no-op only gives the variable a first value: the promise executor runs at once and
  // replaces it before `held` returns.
  let release: (ok: boolean) => void = () => undefined;
  const promise = new Promise<boolean>((r) => (release = r));
  return { promise, release: (ok: boolean) => release(ok) };
}

function setup() {
  let changeGate: Promise<boolean> | undefined;
  const repository: LanguageRepository = {
    getLanguage: async () =>
      LanguageListResponseModel.fromJson({
        status: true,
        message: '',
        meta: null,
        data: [row('English', 'en', true), row('Deutsch', 'de')],
      }),
    changeLanguage: async (locale) => {
      // The gate is read at each request, so the start-up load passes freely and only changes made
      // after `hold` wait. Releasing it with false turns into a thrown error.
      const ok = changeGate ? await changeGate : true;
      if (!ok) throw new Error('server error');
      return ChangeLanguageListResponseModel.fromJson({
        status: true,
        message: '',
        meta: null,
        data: {
          locale,
          translations_keys: { setting: { selectLanguage: locale === 'de' ? 'Sprache wählen' : 'Select language' } },
        },
      });
    },
  };
  const stored: string[] = [];
  const controller = new LanguageController({
    repository,
    settings: {
      // Nothing is stored, so the start-up load picks the server's default, `en`.
      getLanguageLocaleCurrentState: async () => undefined,
      saveLanguageLocaleCurrentState: async (l) => stored.push(l),
    },
  });
  return { controller, stored, hold: (g: Promise<boolean>) => (changeGate = g) };
}

afterEach(() => TranslationService.instance.resetForTests());

describe('LanguageSheet', () => {
  it('lists the languages, marks the one in use, and re-renders its title after a change', async () => {
    const { controller, stored } = setup();
    await controller.loadLanguagesAndTranslations();
    const onClose = jest.fn();
    await render(<LanguageSheet controller={controller} onClose={onClose} />);
    expect(screen.getByText('Select language')).toBeTruthy();
    expect(screen.getByTestId('language-row-en').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getAllByTestId('language-check')).toHaveLength(1);

    // The async `act` lets the state updates that follow the press reach the screen before the
    // checks go on.
    await act(async () => fireEvent.press(screen.getByTestId('language-row-de')));
    expect(await screen.findByText('Sprache wählen')).toBeTruthy();
    expect(stored).toEqual(['de']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the loader while a change runs; a failed change keeps the sheet open with the tapped row marked', async () => {
    const { controller, hold } = setup();
    // The load must finish before the gate is set, or it would wait on the gate itself.
    await controller.loadLanguagesAndTranslations();
    const gate = held();
    hold(gate.promise);
    const onClose = jest.fn();
    await render(<LanguageSheet controller={controller} onClose={onClose} />);
    await act(async () => fireEvent.press(screen.getByTestId('language-row-de')));
    expect(screen.getByTestId('spin-loader')).toBeTruthy();
    // The loader takes the place of the list, so no second row can be tapped meanwhile.
    expect(screen.queryByTestId('language-list')).toBeNull();
    await act(async () => gate.release(false));
    expect(await screen.findByTestId('language-list')).toBeTruthy();
    // The tapped row stays marked although the title is still English: the controller moves the
    // selection before the request and does not move it back.
    expect(screen.getByTestId('language-row-de').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('Select language')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  // The share is kept between 0.3 and 0.8: 0.1 is raised to 0.3, 0.95 is lowered to 0.8, and 0.35
  // lies inside and passes unchanged.
  it.each([
    [0.1, 0.3],
    [0.35, 0.35],
    [0.95, 0.8],
  ])('a drag to %p of the screen is held at %p', (share, held) => {
    expect(clampSheetShare(share)).toBe(held);
  });
});
