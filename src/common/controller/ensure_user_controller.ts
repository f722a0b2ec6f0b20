import { AuthPersistData } from '@/backend/local/auth_persist_data';
import { UserRepository } from '@/backend/repository/user_repository';
import { Get, Nav } from '@/kernel';
import { SignInChecks } from './sign_in_checks';
import { UserController } from './user_controller';

/** The signed-in user's controller, wired to the registered repository and token store. */
export function createUserController(): UserController {
  return new UserController({
    userRepository: () => Get.find(UserRepository),
    authPersistData: () => Get.find(AuthPersistData),
    signInChecks: () => (Get.isRegistered(SignInChecks) ? Get.find(SignInChecks) : undefined),
    push: (route, ...args) => void Nav.push(route, ...args),
  });
}

/** The signed-in user is permanent from the initial bindings; a page that needs it adds one otherwise. */
export function ensureUserController(): void {
  if (Get.isRegistered(UserController)) return;
  Get.lazyPut(UserController, createUserController, { fenix: true });
}
