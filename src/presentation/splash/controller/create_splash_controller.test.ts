/*
 * Builds the splash controller through its factory and calls the wired reloadUser directly. No
 * UserController is registered at the start, so the test shows that the reload registers one
 * itself and returns the fields the splash decision reads.
 */
import { AuthPersistData } from '@/backend/local/auth_persist_data';
import { UserRepository } from '@/backend/repository/user_repository';
import { InitialController } from '@/common/controller/initial_controller';
import { UserController } from '@/common/controller/user_controller';
import { Get } from '@/kernel';
import { createSplashController } from './create_splash_controller';
import type { SplashDeps } from './splash_controller';

afterEach(() => Get.clear());

it('reloads a stored sign-in even when no user controller was registered yet', async () => {
  Get.put(InitialController, () => ({}) as unknown as InitialController);
  Get.put(AuthPersistData, () => ({ getAuthData: async () => ({ token: 'tok' }) }) as unknown as AuthPersistData);
  Get.put(
    UserRepository,
    () =>
      ({
        getUser: async () => ({ status: true, data: { email: ' a@b.c ', is_email_verified: false, two_fa: true } }),
      }) as unknown as UserRepository,
  );
  // deps is private to TypeScript alone, so a cast reaches it.
  const deps = (createSplashController() as unknown as { deps: SplashDeps }).deps;
  // The spaces around the e-mail survive here; the splash controller trims them later.
  await expect(deps.reloadUser()).resolves.toEqual({ isEmailVerified: false, twoFa: true, email: ' a@b.c ' });
  expect(Get.isRegistered(UserController)).toBe(true);
});
