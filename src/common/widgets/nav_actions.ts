import { Nav } from '@/kernel';
import { Routes } from '@/app/routes/route_contract';

/** The default actions of shared widgets when their caller gives none. */
export const NavActions = {
  back(): void {
    if (Nav.isInstalled) Nav.back();
  },
  /** Opens the dashboard and removes every other page. */
  toDashboard(): void {
    if (Nav.isInstalled) void Nav.replaceAll(Routes.dashboard);
  },
};
