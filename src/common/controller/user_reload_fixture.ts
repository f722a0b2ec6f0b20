/* Test wiring: the signed-in user loaded from the test shop server and registered for the run. */
import { accountState } from '../../../tools/shop-server/routes/account';
import type { Pipeline } from '@/backend/testing/pipeline_fixture';
import { Get } from '@/kernel';
import { UserController } from './user_controller';

/** The demo user, loaded and registered as the app's `UserController`. */
export async function registeredUser(p: Pipeline): Promise<UserController> {
  const users = new UserController({ userRepository: () => p.repos.user, authPersistData: () => p.auth, push: () => undefined });
  Get.delete(UserController, { force: true });
  Get.putPermanent(UserController, () => users);
  await users.loadUser({ forceRefresh: true });
  return users;
}

/** Sets the demo user's balance on the server, as money that moved there would. */
export function setServerBalance(p: Pipeline, balance: string): void {
  accountState(p.server.ctx).accounts.get('demo@pelmora.test')!.user.balance = balance;
}

export function serverBalance(p: Pipeline): string {
  return String(accountState(p.server.ctx).accounts.get('demo@pelmora.test')!.user.balance);
}

export function forgetUser(): void {
  Get.delete(UserController, { force: true });
}
