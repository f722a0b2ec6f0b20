import type { Country } from '@/common/model/country_model_response';

export const FALLBACK_DIAL_CODE = '+88';

export interface CountryChoice {
  dialCode: string;
  name: string;
  code: string;
  id: number | undefined;
}

/** The first country the server marks as selected, with "+88" when it has no dial code. */
export function defaultCountryChoice(countries: readonly Country[]): CountryChoice {
  const first = countries.find((c) => c.selected === true);
  return {
    dialCode: first?.dial_code || FALLBACK_DIAL_CODE,
    name: first?.name ?? '',
    code: first?.code ?? '',
    id: first?.id ?? undefined,
  };
}

/** The picker's rows for a search text: names containing it, case aside; blank text shows all. */
export function searchCountries(countries: readonly Country[], text: string): Country[] {
  if (text.trim() === '') return [...countries];
  const needle = text.toLowerCase();
  return countries.filter((c) => typeof c.name === 'string' && c.name.toLowerCase().includes(needle));
}
