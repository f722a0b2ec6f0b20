import { Pages, openPage } from '@/app/routes/page_registry';
import { Nav } from '@/kernel';
import type { SearchFilterController } from '../controller/search_filter_controller';

/** The search screen is pushed as a page of its own, fading in. */
export function openSearchScreen(): void {
  void openPage(Pages.search);
}

export function openFilterScreen(controller: SearchFilterController, fromSearchScreen: boolean): void {
  void openPage(Pages.filter, { controller, fromSearchScreen });
}

/** The filter screen gives its place to a new search screen. */
export function replaceFilterWithSearch(): void {
  Nav.back();
  openSearchScreen();
}
