import React from 'react';
import { View } from 'react-native';
import { navigator } from './kernel/nav';
import { Get } from './kernel';
import { Routes } from './app/routes/route_contract';
import { main } from './main';
import { CartController } from './presentation/cart/controller/cart_controller';
import { paymentWebHarnessRoot } from './presentation/payment_web/payment_web_harness';

/** A line the browser bench puts in the cart. */
type BenchLine = { id: string; title: string; image: string; price: string; type: string; stock: number };

// The web cart lives in memory: the browser bench fills a long cart in one step instead of through
// a hundred product pages. Only this entry (browser-flow builds) has it.
function exposeBenchHooks(): void {
  (globalThis as { __benchFillCart?: (lines: BenchLine[]) => Promise<void> }).__benchFillCart = async (lines) => {
    const c = Get.find(CartController);
    for (const l of lines) await c.addToCart(c.fromProduct(l.stock, '0', l.id, l.image, l.price, l.title, l.type));
  };
  // The floor under a product page's opening: the next push of a product page opens an empty page
  // instead, through the same stack and the same fade.
  (globalThis as { __benchEmptyNext?: () => void }).__benchEmptyNext = () => {
    const nav = navigator();
    const push = nav.push;
    nav.push = ((name: string, args?: unknown) => {
      nav.push = push;
      if (name !== Routes.productDetail) return push.call(nav, name, args);
      const empty = () => <View testID="bench-empty-page" style={{ flex: 1, backgroundColor: '#ffffff' }} />;
      return nav.pushPage('BenchEmptyPage' as never, empty, { transition: 'fade' });
    }) as typeof push;
  };
}

/** The browser-flow build's entry: the payment page's harness at its address, else the app. */
export function e2eMain(): React.ComponentType {
  const harness = paymentWebHarnessRoot();
  if (harness) return harness;
  exposeBenchHooks();
  return main();
}
