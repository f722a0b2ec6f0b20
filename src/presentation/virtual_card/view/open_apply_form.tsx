import { openPage, Pages } from '@/app/routes/page_registry';
import type { VirtualCardController } from '../controller/virtual_card_controller';

/** Pushes the application form on the given controller. */
export function openApplyForm(controller: VirtualCardController, routeArgument?: boolean): void {
  void openPage(Pages.applyCardForm, { controller, routeArgument });
}
