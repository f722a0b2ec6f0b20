/*
 * Checks that the types from `bnplPaymentTypes`, bound to the instalment route, give one
 * controller registered under two types that lives as long as its route. A real navigator and
 * binding run over the test server's repositories, with blank pages because only the registrations
 * matter. Pushing the route makes the controller, and going back removes it.
 */
import { BnplPaymentBinding } from '@/app/bindings/checkout_bindings';
import { Routes } from '@/app/routes/route_contract';
import { OrderRepository } from '@/backend/repository/order_repository';
import { UserRepository } from '@/backend/repository/user_repository';
import { WalletRepository } from '@/backend/repository/wallet_repository';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { AppNavigator, Get, installNavigator, type PageNode } from '@/kernel';
import { PaymentOptionsController } from '@/presentation/payment_option/controller/payment_options_controller';
import { bnplPaymentTypes } from './bnpl_payment_registrations';
import { BnplPaymentController } from './controller/bnpl_payment_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());
afterEach(() => {
  installNavigator(undefined);
  Get.clear();
});

const blank = () => null as unknown as PageNode;

/**
 * The registry is emptied before the repositories go in, and they are permanent so that closing a
 * route does not take them away. The navigator is installed last, with its routes complete.
 */
function app(): AppNavigator<PageNode> {
  Get.clear();
  p.reset();
  p.setToken('demo-token');
  Get.putPermanent(UserRepository, () => p.repos.user);
  Get.putPermanent(WalletRepository, () => p.repos.wallet);
  Get.putPermanent(OrderRepository, () => p.repos.order);
  const nav = new AppNavigator<PageNode>(
    [
      { name: Routes.dashboard, page: blank, transition: 'fade' },
      { name: Routes.bnplPayment, page: blank, transition: 'fade', binding: new BnplPaymentBinding(bnplPaymentTypes()) },
    ],
    Get,
  );
  installNavigator(nav);
  return nav;
}

test('the route table\'s types: one instalment controller under both, reading the order its own route was opened with', async () => {
  const nav = app();
  // Gives the later `back` a page to return to.
  void nav.push(Routes.dashboard);
  const order = (await p.repos.order.getOrderList(1023, 1, undefined)).data[0];
  void nav.push(Routes.bnplPayment, { order });
  const own = Get.find(BnplPaymentController);
  expect(Get.find(PaymentOptionsController)).toBe(own);
  expect([own.order.peek().orderNumber, own.selectedInstallmentId.peek()]).toEqual([1023, 772]);
  nav.back();
  expect(Get.isRegistered(PaymentOptionsController)).toBe(false);
});
