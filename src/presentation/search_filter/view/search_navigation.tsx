import React from 'react';
import { Nav } from '../../../kernel';
import type { SearchFilterController } from '../controller/search_filter_controller';
import { FilterScreen } from './filter_screen';
import { SearchScreen } from './search_screen';

export const SEARCH_PAGE = 'SearchScreen';
export const FILTER_PAGE = 'FilterScreen';

/** The search screen is pushed as a page of its own, fading in. */
export function openSearchScreen(): void {
  void Nav.pushPage(SEARCH_PAGE, () => <SearchScreen />, { transition: 'fade' });
}

export function openFilterScreen(controller: SearchFilterController, fromSearchScreen: boolean): void {
  void Nav.pushPage(FILTER_PAGE, () => <FilterScreen controller={controller} fromSearchScreen={fromSearchScreen} />, {
    transition: 'fade',
  });
}

/** The filter screen gives its place to a new search screen. */
export function replaceFilterWithSearch(): void {
  Nav.back();
  openSearchScreen();
}
