import type { AppRepository } from '@/backend/repository/app_repository';
import { Controller, rx } from '@/kernel';
import type { Country } from '../model/country_model_response';

/** The shared country list of the phone and card forms; failures leave the earlier list. */
export class CountryListController extends Controller {
  readonly isLoading = rx(false);
  readonly countries = rx<Country[]>([]);

  constructor(private readonly appRepository: () => Pick<AppRepository, 'getCountry'>) {
    super();
  }

  async fetchCountries(): Promise<void> {
    this.isLoading.value = true;
    try {
      const reply = await this.appRepository().getCountry();
      if (reply.status === true) this.countries.value = reply.data;
    } catch {
      // Reported by the global error handling already.
    } finally {
      this.isLoading.value = false;
    }
  }
}
