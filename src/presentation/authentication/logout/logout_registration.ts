import { Get } from '@/kernel';
import { LogOutController } from './controller/log_out_controller';

/** The logout sheet's binding, run by its opener: one controller, kept while it is registered. */
export function registerLogOut(): void {
  if (!Get.isRegistered(LogOutController)) Get.lazyPut(LogOutController, () => new LogOutController());
}
