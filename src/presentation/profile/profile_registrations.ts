/*
 * Registers ProfileController with Get through a factory, not a ready instance.
 */
import { Get } from '@/kernel';
import { ProfileController } from './controller/profile_controller';

export function registerProfileController(): void {
  Get.lazyPut(ProfileController, () => new ProfileController());
}
