import React from 'react';
import { Nav } from '@/kernel';
import type { VirtualCardController } from '../controller/virtual_card_controller';
import { ApplyCardFieldListSection } from './apply_card_field_list_section';
import { APPLY_FORM_PAGE } from './card_nav';

/** Pushes the application form on the given controller. */
export function openApplyForm(controller: VirtualCardController, routeArgument?: boolean): void {
  void Nav.pushPage(APPLY_FORM_PAGE, () => <ApplyCardFieldListSection controller={controller} />, {
    args: routeArgument,
  });
}
