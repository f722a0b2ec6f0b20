import { Controller } from '@/kernel';
import type { DepositState } from '../menu/menu_rows';
import type { BottomNavController } from './bottom_nav_controller';

export interface MenuDeps {
  /** The deposit row's state, read at the tap. */
  depositState: () => DepositState;
  /** The dashboard's tabs when the menu was opened over the dashboard. */
  tabs: () => BottomNavController | undefined;
}

/** The "/menu" route's controller: what its rows read at the tap (the menu tab uses the bar's). */
export class MenuController extends Controller {
  constructor(private readonly deps: MenuDeps) {
    super();
  }

  depositState(): DepositState {
    return this.deps.depositState();
  }

  tabs(): BottomNavController | undefined {
    return this.deps.tabs();
  }
}
