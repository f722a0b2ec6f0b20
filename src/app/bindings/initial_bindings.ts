import { ConnectivityController } from '../../common/controller/connectivity_controller';
import { Get, type Binding } from '../../kernel';

/**
 * Everything that lives above the routes. Runs once, before the first route exists, so every
 * instance built here stays for the run. Order matters: the initial controller starts loading as
 * soon as it is registered, so what that load needs comes first.
 */
export class InitialBindings implements Binding {
  dependencies(): void {
    this._initCoreServices();
    this._initGlobalRepositories();
    this._initGlobalControllers();
    this._initLocalStorage();
  }

  private _initCoreServices(): void {
    Get.put(ConnectivityController, () => new ConnectivityController());
    // TODO(network): Get.putPermanent(GlobalErrorService, ...)
    // TODO(network): Get.putPermanent(NetworkService, ...) — its start hook builds both clients
  }

  private _initGlobalRepositories(): void {
    // TODO(network): lazy, re-created, built from the NetworkService found here:
    //   AuthRepository (public + secure client), AppRepository (public),
    //   UserRepository (secure), WalletRepository (secure)
  }

  private _initGlobalControllers(): void {
    // TODO(translations): Get.lazyPut(LanguageController, ..., { fenix: true })
    // TODO(network): Get.putPermanent(SettingsController, ...)
    // TODO(network): Get.putPermanent(UserController, ...)
    // TODO(checkout): Get.lazyPut(WishlistController, () => new WishlistController(Get.find(VessaWishlistStorageService)), { fenix: true })
    // TODO(checkout): Get.lazyPut(CartController, () => new CartController(Get.find(VessaCartStorageService)), { fenix: true })
    // TODO(splash): Get.putPermanent(InitialController, ...) — starts the app initialisation; keep it last here
  }

  private _initLocalStorage(): void {
    // TODO(network): Get.lazyPut(AuthPersistData, ..., { fenix: true })
    // TODO(box store): Get.lazyPut(VessaWishlistStorageService, ..., { fenix: true })
    // TODO(box store): Get.lazyPut(VessaCartStorageService, ..., { fenix: true })
  }
}
