import type { ProductRepository } from '@/backend/repository/product_repository';
import { looseInt, isJsonMap } from '@/backend/model/json_reader';
import { Controller, rx } from '@/kernel';
import type { RouteArgs, Routes } from '@/app/routes/route_contract';
import { Provider } from '@/presentation/home/model/home_response_model';
import type { FlashSaleProduct } from '@/presentation/product/model/listing';

type Source = Pick<ProductRepository, 'getAllProviders' | 'getAllProviderDetails'>;

/** "/allProvider": every provider, loaded when created and on every pull-down. */
export class AllProvidersController extends Controller {
  readonly isLoading = rx(false);
  readonly providers = rx<readonly Provider[]>([]);

  constructor(private readonly repository: () => Pick<Source, 'getAllProviders'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadAllProviders();
  }

  /** Never raises: the request layer has reported a failure, and the list stays as it was. */
  async loadAllProviders(): Promise<void> {
    this.isLoading.value = true;
    try {
      const reply = await this.repository().getAllProviders();
      if (reply.status === true) this.providers.value = reply.data;
    } catch {
      // reported by the request layer
    } finally {
      this.isLoading.value = false;
    }
  }
}

/** The provider id of the route's argument map; 0 when there is none. */
export function providerIdOf(args: unknown): RouteArgs[typeof Routes.providerDetails]['providerId'] {
  if (!isJsonMap(args) || !('providerId' in args)) return 0;
  return looseInt(args.providerId) ?? 0;
}

/** "/providerDetails": one provider and what it sells, in one request. */
export class ProviderDetailsController extends Controller {
  readonly isLoading = rx(false);
  readonly provider = rx<Provider | undefined>(undefined);
  readonly listings = rx<readonly FlashSaleProduct[]>([]);
  readonly providerId = rx(0);

  constructor(
    private readonly repository: () => Pick<Source, 'getAllProviderDetails'>,
    private readonly routeArgs: () => unknown,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.providerId.value = providerIdOf(this.routeArgs());
    void this.fetchProviderDetails();
  }

  /** Never raises; a reply whose status is not true changes nothing. */
  async fetchProviderDetails(): Promise<void> {
    this.isLoading.value = true;
    try {
      const reply = await this.repository().getAllProviderDetails(this.providerId.peek());
      if (reply.status === true) {
        this.provider.value = reply.data?.provider ?? Provider.fromJson({});
        this.listings.value = reply.data?.listings ?? [];
      }
    } catch {
      // reported by the request layer
    } finally {
      this.isLoading.value = false;
    }
  }
}
