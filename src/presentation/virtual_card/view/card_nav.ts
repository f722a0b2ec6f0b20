import { Pages } from '@/app/routes/page_registry';
import { Get, Nav } from '@/kernel';
import { BottomNavController } from '@/presentation/dashboard/controller/bottom_nav_controller';

/** The page name of the application form on the stack. */
export const APPLY_FORM_PAGE = Pages.applyCardForm;

/** The home tab of the dashboard, without the bar's sign-in check. */
export function selectHomeTab(): void {
  if (Get.isRegistered(BottomNavController)) Get.find(BottomNavController).currentIndex.value = 0;
}

/** A back arrow of the card views: back when there is a page under this one, else the home tab. */
export function backOrHomeTab(): void {
  if (!Nav.isInstalled || !Nav.back()) selectHomeTab();
}
