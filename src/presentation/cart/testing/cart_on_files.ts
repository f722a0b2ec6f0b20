import { captureConsole, engineIn, tempDir } from '@/box_store/test_support';
import type { VessaImpl } from '@/box_store/vessa';
import { VessaCartStorageService } from '@/service/box_store/vessa_cart_storage_service';
import { ToastService } from '@/service/toast_service';
import { RecordingToastSink } from '@/service/toast_sink';
import { CartController, type CartControllerDeps } from '../controller/cart_controller';

/**
 * Tests on a real cart: a box engine on a fresh folder and a recording toast sink for each test.
 * Call at the top of a test file; it adds its own beforeEach and afterEach.
 */
export function cartOnFiles(prefix: string) {
  let dir: ReturnType<typeof tempDir>;
  let con: ReturnType<typeof captureConsole>;
  let vessa: VessaImpl;
  const toasts = new RecordingToastSink();
  beforeEach(() => {
    dir = tempDir(prefix);
    con = captureConsole();
    vessa = engineIn(dir.path);
    toasts.clear();
    ToastService.bind(toasts, true);
  });
  afterEach(async () => {
    ToastService.unbindForTests();
    await vessa.close();
    con.restore();
    dir.remove();
  });
  return {
    toasts,
    get vessa(): VessaImpl {
      return vessa;
    },
    /** Closes the engine and opens the same folder again, as after a restart. */
    async reopen(): Promise<VessaImpl> {
      await vessa.close();
      vessa = engineIn(dir.path);
      return vessa;
    },
    /** A cart over the current engine; every gate open unless `deps` says otherwise. */
    cart(deps: Partial<CartControllerDeps> = {}): CartController {
      return new CartController({
        store: new VessaCartStorageService(vessa),
        hasAuthorizedAccess: async () => true,
        kycNotVerified: () => false,
        isBnplActive: () => true,
        kycPurchase: () => true,
        open: () => undefined,
        ...deps,
      });
    },
  };
}
