import { AuthPersistData } from '../../backend/local/auth_persist_data';
import { UserRepository } from '../../backend/repository/user_repository';
import { Get, Nav } from '../../kernel';
import { UserController } from './user_controller';

/** The signed-in user is permanent from the initial bindings; a page that needs it adds one otherwise. */
export function ensureUserController(): void {
  if (Get.isRegistered(UserController)) return;
  Get.lazyPut(
    UserController,
    () =>
      new UserController({
        userRepository: () => Get.find(UserRepository),
        authPersistData: () => Get.find(AuthPersistData),
        push: (route, args) => void Nav.push(route, args),
      }),
    { fenix: true },
  );
}
