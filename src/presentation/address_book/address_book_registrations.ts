import { UserRepository } from '@/backend/repository/user_repository';
import { Get } from '@/kernel';
import { AddressController } from './controller/address_book_controller';

export const createAddressController = () => new AddressController({ userRepository: () => Get.find(UserRepository) });

/** "/addressBook": the shared address controller, for the life of the route. */
export function registerAddressBook(): void {
  Get.lazyPut(AddressController, createAddressController);
}
