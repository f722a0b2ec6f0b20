/*
 * Checks how long a ProductController lives when one or two routes ask for it. Each test clears
 * the registry, puts in the pipeline's product repository, then imitates navigation by setting a
 * current route, running a binding and removing the route again.
 */
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { ProductRepository } from '@/backend/repository/product_repository';
import { ProductBinding } from '@/app/bindings/catalogue_bindings';
import { Get } from '@/kernel';
import { ProductController } from '@/presentation/product/controller/product_controller';

/**
 * Filled before the tests run and shared by both; they reach it only through a factory.
 */
let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(async () => {
  Get.clear();
  await p.close();
});

test('"/productType" opened from "/product" works on the controller "/product" created, which leaves with it', () => {
  Get.clear();
  Get.put(ProductRepository, () => p.repos.product);
  // Each route runs its own binding object before its page is built.
  Get.setCurrentRoute('product-1');
  new ProductBinding().dependencies();
  const first = Get.find(ProductController);
  Get.setCurrentRoute('productType-2');
  new ProductBinding().dependencies();
  // toBe compares identity, so a second controller with equal contents would fail here.
  expect(Get.find(ProductController)).toBe(first);
  // The second route leaves first, as on a back step, and must not take the first route's
  // controller with it.
  Get.removeRoute('productType-2');
  expect(Get.find(ProductController)).toBe(first);
  Get.removeRoute('product-1');
  expect(first.isClosed).toBe(true);
  expect(Get.isRegistered(ProductController)).toBe(false);
});

test('"/productType" opened alone creates its own controller and removes it when it leaves', () => {
  Get.clear();
  Get.put(ProductRepository, () => p.repos.product);
  Get.setCurrentRoute('productType-3');
  new ProductBinding().dependencies();
  const c = Get.find(ProductController);
  // Here this route created the controller, so its removal must close it.
  Get.removeRoute('productType-3');
  expect(c.isClosed).toBe(true);
  expect(Get.isRegistered(ProductController)).toBe(false);
});
