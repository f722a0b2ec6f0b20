/*
 * Fills the Get registry with the services, repositories, controllers and stores that outlive the
 * routes. Controllers reach the server through repositories, and these through the public or
 * secure client of the one NetworkService, which reports errors to GlobalErrorService. Many links
 * are functions that look their target up when called, so an early service can refer to one
 * registered later. Direct lookups have no such freedom and fix the order of the steps.
 */
import { NetworkService } from '@/backend/core/network_service';
import { AuthPersistData } from '@/backend/local/auth_persist_data';
import { AppRepository } from '@/backend/repository/app_repository';
import { AuthRepository } from '@/backend/repository/auth_repository';
import { UploadRepository } from '@/backend/repository/upload_repository';
import { UserRepository } from '@/backend/repository/user_repository';
import { WalletRepository } from '@/backend/repository/wallet_repository';
import { ConnectivityController } from '@/common/controller/connectivity_controller';
import { apiBaseUrl } from '@/config/build_settings';
import { InitialController } from '@/common/controller/initial_controller';
import { OwnPictures } from '@/common/controller/own_pictures';
import { SettingsController } from '@/common/controller/settings_controller';
import { UserController } from '@/common/controller/user_controller';
import { createUserController } from '@/common/controller/ensure_user_controller';
import { SignInChecks } from '@/common/controller/sign_in_checks';
import { StoredSignInChecks } from '@/presentation/authentication/common/stored_sign_in_checks';
import { Get, Nav, type Binding } from '@/kernel';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';
import { LanguageController } from '@/presentation/language/controller/language_controller';
import { CartController } from '@/presentation/cart/controller/cart_controller';
import { createCartController } from '@/presentation/cart/controller/cart_registration';
import { WishlistController } from '@/presentation/wishlist/controller/wishlist_controller';
import { createWishlistController } from '@/presentation/wishlist/controller/wishlist_registration';
import { GlobalErrorService } from '@/service/global_error_service';
import { VessaCartStorageService } from '@/service/box_store/vessa_cart_storage_service';
import { VessaWishlistStorageService } from '@/service/box_store/vessa_wishlist_storage_service';
import { Routes } from '@/app/routes/route_contract';

/**
 * Everything that lives above the routes. Runs once, before the first route exists, so every
 * instance built here stays for the run. Order matters: the initial controller starts loading as
 * soon as it is registered, so what that load needs comes first.
 */
export class InitialBindings implements Binding {
  /**
   * The repositories step looks up the network service at once, so the core services must come
   * first. The controllers step ends by starting the loading, which reaches the repositories. The
   * token store can follow last as far as the network service is concerned, since that looks it up
   * for each request.
   */
  dependencies(): void {
    this._initCoreServices();
    this._initGlobalRepositories();
    this._initGlobalControllers();
    this._initLocalStorage();
  }

  private _initCoreServices(): void {
    Get.put(ConnectivityController, () => new ConnectivityController());
    // A function rather than a value, so both services below read the state at the moment they
    // ask.
    const isOffline = () => Get.find(ConnectivityController).isOffline.peek();
    Get.putPermanent(
      GlobalErrorService,
      () =>
        new GlobalErrorService({
          isOffline,
          clearUser: () => {
            // The user controller is registered in a later step. An error that arrives before then
            // has no user state to clear and is passed over.
            if (Get.isRegistered(UserController)) Get.find(UserController).clearUserState();
          },
          openLoginRequired: () => {
            // The bindings run before the first route exists, so an error can come before there is
            // a navigator; the login page is then simply not opened.
            if (Nav.isInstalled) void Nav.push(Routes.loginOrSignUpRequired);
          },
        }),
    );
    Get.putPermanent(
      NetworkService,
      () =>
        new NetworkService({
          baseUrl: apiBaseUrl(),
          isOffline,
          reportError: (event) => Get.find(GlobalErrorService).handleError(event),
          // Looked up per request: the token store is registered after the network service.
          authPersistData: { getAuthData: () => Get.find(AuthPersistData).getAuthData() },
        }),
    );
  }

  private _initGlobalRepositories(): void {
    // Looked up once and kept by every factory below. That holds because the network service is
    // permanent: a repository re-created later gets the clients of the same instance.
    const network = Get.find(NetworkService);
    // The only repository here with both clients. AppRepository gets just the public one, the
    // others just the secure one.
    Get.lazyPut(AuthRepository, () => new AuthRepository(network.publicClient, network.secureClient), { fenix: true });
    Get.lazyPut(AppRepository, () => new AppRepository(network.publicClient), { fenix: true });
    Get.lazyPut(UserRepository, () => new UserRepository(network.secureClient), { fenix: true });
    Get.lazyPut(WalletRepository, () => new WalletRepository(network.secureClient), { fenix: true });
    Get.lazyPut(UploadRepository, () => new UploadRepository(network.secureClient), { fenix: true });
  }

  private _initGlobalControllers(): void {
    // The factory looks up SettingsController, which is registered only after it. This works
    // because it runs at the first lookup, and both registrations stand before the initial
    // controller that triggers it.
    Get.lazyPut(
      LanguageController,
      () => new LanguageController({ repository: Get.find(AppRepository), settings: Get.find(SettingsController) }),
      { fenix: true },
    );
    // The repository is passed as a lookup, so building the settings controller at this point does
    // not build AppRepository as well.
    Get.putPermanent(
      SettingsController,
      () => new SettingsController({ appRepository: () => Get.find(AppRepository), preferences }),
    );
    Get.putPermanent(UserController, createUserController);
    // Registered under SignInChecks but built as StoredSignInChecks, so code that needs the checks
    // looks up the general type and does not depend on the stored variant.
    Get.putPermanent(SignInChecks, () => new StoredSignInChecks());
    Get.lazyPut(WishlistController, createWishlistController, { fenix: true });
    Get.lazyPut(CartController, createCartController, { fenix: true });
    // Gets the upload repository as a lookup, so that repository is not built along with
    // OwnPictures.
    Get.lazyPut(OwnPictures, () => new OwnPictures(() => Get.find(UploadRepository)), { fenix: true });
    // Last: its start hook begins the app initialisation.
    Get.putPermanent(
      InitialController,
      () =>
        new InitialController({
          // The two controllers are passed as lookups, while isOffline is passed as the observable
          // itself and not its current value, so the initial controller sees later changes of the
          // connection.
          languages: () => Get.find(LanguageController),
          settings: () => Get.find(SettingsController),
          isOffline: Get.find(ConnectivityController).isOffline,
        }),
    );
  }

  /**
   * Registers factories only; a store is built at its first lookup and, with fenix, can be built
   * again after it was disposed.
   */
  private _initLocalStorage(): void {
    Get.lazyPut(AuthPersistData, () => new AuthPersistData(secureStore), { fenix: true });
    Get.lazyPut(VessaWishlistStorageService, () => new VessaWishlistStorageService(), { fenix: true });
    Get.lazyPut(VessaCartStorageService, () => new VessaCartStorageService(), { fenix: true });
  }
}
