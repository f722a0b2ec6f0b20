/*
 * Runs InitialBindings against a local shop server and checks what ends up in the Get registry:
 * how each type is registered, in which order, and that nothing built there belongs to a route.
 * The last test also lets the loading that the bindings start run to its end. The server address
 * goes into the environment before any test, because the network service takes its base URL when
 * it is built.
 */
import { startShopServer, type ShopServer } from '../../../tools/shop-server/server';
import { NetworkService } from '@/backend/core/network_service';
import { AuthPersistData } from '@/backend/local/auth_persist_data';
import { AppRepository } from '@/backend/repository/app_repository';
import { AuthRepository } from '@/backend/repository/auth_repository';
import { UserRepository } from '@/backend/repository/user_repository';
import { WalletRepository } from '@/backend/repository/wallet_repository';
import { ConnectivityController } from '@/common/controller/connectivity_controller';
import { InitialController } from '@/common/controller/initial_controller';
import { SettingsController } from '@/common/controller/settings_controller';
import { UserController } from '@/common/controller/user_controller';
import { Get, type Key } from '@/kernel';
import { LanguageController } from '@/presentation/language/controller/language_controller';
import { GlobalErrorService } from '@/service/global_error_service';
import { VessaCartStorageService } from '@/service/box_store/vessa_cart_storage_service';
import { VessaWishlistStorageService } from '@/service/box_store/vessa_wishlist_storage_service';
import { InitialBindings } from './initial_bindings';

let server: ShopServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  server = await startShopServer({ port: 0 });
  process.env.EXPO_PUBLIC_API_BASE_URL = server.apiBase;
});
afterAll(async () => {
  // Deleted rather than set to undefined, which process.env would store as the text 'undefined'.
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
  await server.close();
});
// Clears the registry so that the next test registers everything from nothing.
afterEach(() => Get.clear());

describe('InitialBindings', () => {
  // The rows stand in registration order, which the order test compares against; moving a row
  // changes what that test demands. The kinds match the calls: 'once' for put, 'permanent' for
  // putPermanent, 'fenix' for lazyPut with that option.
  const table: [string, string, Key<unknown>][] = [
    ['ConnectivityController', 'once', ConnectivityController],
    ['GlobalErrorService', 'permanent', GlobalErrorService],
    ['NetworkService', 'permanent', NetworkService],
    ['AuthRepository', 'fenix', AuthRepository],
    ['AppRepository', 'fenix', AppRepository],
    ['UserRepository', 'fenix', UserRepository],
    ['WalletRepository', 'fenix', WalletRepository],
    ['LanguageController', 'fenix', LanguageController],
    ['SettingsController', 'permanent', SettingsController],
    ['UserController', 'permanent', UserController],
    ['InitialController', 'permanent', InitialController],
    ['AuthPersistData', 'fenix', AuthPersistData],
    ['VessaWishlistStorageService', 'fenix', VessaWishlistStorageService],
    ['VessaCartStorageService', 'fenix', VessaCartStorageService],
  ];

  test.each(table)('%s is registered as %s', (_, kind, key) => {
    new InitialBindings().dependencies();
    expect(Get.kindOf(key)).toBe(kind);
  });

  test('in the order of the table, everything the loading needs before the initial controller', () => {
    new InitialBindings().dependencies();
    const order = Get.registeredKeys();
    // Types outside the table are filtered out, so a new registration between two rows does not
    // break this, but swapping two rows' registrations does.
    expect(order.filter((k) => table.some(([, , key]) => key === k))).toEqual(table.map(([, , key]) => key));
  });

  test('what the bindings build (including the start of the loading) belongs to no route', async () => {
    new InitialBindings().dependencies();
    // LanguageController and AppRepository are registered lazily. That they are built already
    // shows that registering the initial controller set off the loading at once.
    for (const key of [ConnectivityController, NetworkService, InitialController, LanguageController, AppRepository]) {
      // The name is part of the compared value, so a failure says which type it concerns.
      expect([key.name, Get.isBuilt(key), Get.ownerOf(key)]).toEqual([key.name, true, null]);
    }
    // Registering the initial controller started the loading; it finishes against the shop server.
    const initial = Get.find(InitialController);
    await initial.ensureInitialized();
    // Polls the flag at most 50 times, 50 ms apart, so about 2.5 seconds, and stops as soon as it
    // is set.
    for (let i = 0; i < 50 && !initial.isInitialized.value; i++) await new Promise((r) => setTimeout(r, 50));
    expect(initial.isInitialized.value).toBe(true);
  });
});
