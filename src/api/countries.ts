import { asList, asText, isRecord } from '@/ground/readers';

/** A country an address form offers. */
export interface CountryChoice {
  countryId: string;
  name: string;
}

/** The countries of an address form, without those the store sends no id for. */
export function readCountries(value: unknown): CountryChoice[] {
  return asList(value)
    .filter(isRecord)
    .map((entry) => ({ countryId: asText(entry.country_id), name: asText(entry.name) }))
    .filter((entry) => entry.countryId !== '');
}
