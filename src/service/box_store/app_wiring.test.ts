// The stores as the app builds them: the global engine, initialised on the
// device adapter (expo-file-system; under jest its in-memory stand-in).
import { File, Paths } from 'expo-file-system';

import { appVessaPlatform } from '@/box_store/app_platform';
import { Vessa } from '@/box_store/vessa';
import { CartItem } from '@/presentation/cart/model/cart_item';
import { VessaCartStorageService } from './vessa_cart_storage_service';

test('the cart store keeps its lines in cart_box.vessa of the documents folder', async () => {
  await Vessa.initForApp(appVessaPlatform);
  const cart = new VessaCartStorageService();
  // Both adds carry id "1" and a stock limit of 0, which means no cap, so they merge into one line
  // of 2 + 1 = 3.
  await cart.addItem(new CartItem('1', '1', 'Tea', '', 'physical', '2.50', '0.00', null, new Map(), [], 0, 2));
  await cart.addItem(new CartItem('1', '1', 'Tea', '', 'physical', '2.50', '0.00', null, new Map(), [], 0, 1));
  // A second instance reads the total, so it cannot come from a field of the first.
  expect((await new VessaCartStorageService().getItems()).map((i) => i.quantity)).toEqual([3]);
  // Drops a trailing slash, since the paths below add their own.
  const dir = Paths.document.uri.replace(/\/$/, '');
  expect(new File(`${dir}/cart_box.vessa`).exists).toBe(true);
  expect(new File(`${dir}/cart_box.lock`).textSync()).toBe('{"isolated":false}');
  await Vessa.close();
});
