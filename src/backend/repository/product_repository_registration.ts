import { Get } from '@/kernel';
import { NetworkService } from '../core/network_service';
import { ProductRepository } from './product_repository';

/** Registers the catalogue repository once (lazy, re-created), shared by every page that reads products. */
export function ensureProductRepository(): void {
  if (Get.isRegistered(ProductRepository)) return;
  Get.lazyPut(
    ProductRepository,
    () => new ProductRepository(Get.find(NetworkService).publicClient, Get.find(NetworkService).secureClient),
    { fenix: true },
  );
}
