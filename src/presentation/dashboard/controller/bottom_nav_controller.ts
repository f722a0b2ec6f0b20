import { Controller, rx } from '@/kernel';
import { Routes, type PlainRoute } from '@/app/routes/route_contract';
import type { DepositState } from '../menu/menu_rows';


export interface BottomNavDeps {
  /** Loads the user when not loaded yet; true when signed in. */
  hasAuthorizedAccess: () => Promise<boolean>;
  push: (route: PlainRoute) => unknown;
  /** The menu tab's deposit row, read at the tap. */
  depositState: () => DepositState;
}

/** The selected dashboard tab: 0 home, 1 wallet, 2 card, 3 menu. */
export class BottomNavController extends Controller {
  readonly currentIndex = rx(0);

  constructor(private readonly deps: BottomNavDeps) {
    super();
  }

  depositState(): DepositState {
    return this.deps.depositState();
  }

  /** The bar's switch: guests may use only the home tab. Other screens set `currentIndex` directly. */
  async changeIndex(index: number): Promise<void> {
    if (index === this.currentIndex.peek()) return;
    if (index !== 0) {
      let allowed = false;
      try {
        allowed = await this.deps.hasAuthorizedAccess();
      } catch {
        allowed = false;
      }
      if (!allowed) {
        this.deps.push(Routes.loginOrSignUpRequired);
        return;
      }
    }
    this.currentIndex.value = index;
  }
}
