import { readonly, ref, shallowRef, type Ref } from 'vue';
import { DEFAULT_COUNTRY_ID } from '@/api/checkout';
import { zoneList, type ZoneChoice } from '@/api/session';
import { asText } from '@/ground/readers';

/** The country a form starts on: the one its description names, else the store's default country. */
export function startingCountry(countryId: unknown): string {
  const id = asText(countryId).trim();
  return id === '' ? String(DEFAULT_COUNTRY_ID) : id;
}

/**
 * The zone a form sends: the chosen one while it is in the list, else the list's first zone, so
 * that the chooser always shows what a save will send. An empty list sends no zone.
 */
export function zoneToSend(zones: readonly ZoneChoice[], chosen: string): string {
  return zones.some((zone) => zone.zoneId === chosen) ? chosen : (zones[0]?.zoneId ?? '');
}

export interface Zones {
  zones: Readonly<Ref<readonly ZoneChoice[]>>;
  /** The name of the country whose zones are listed, as the store gives it. */
  countryName: Readonly<Ref<string>>;
  /**
   * Loads a country's zones in place of the list. Answers whether the list is now that country's:
   * a failed request, or a reply for a country the customer has since left, changes nothing.
   */
  load(countryId: unknown): Promise<boolean>;
}

export function useZones(): Zones {
  const zones = shallowRef<readonly ZoneChoice[]>([]);
  const countryName = ref('');
  let wanted = '';

  async function load(countryId: unknown): Promise<boolean> {
    const id = startingCountry(countryId);
    wanted = id;
    const list = await zoneList(id);
    if (!list || wanted !== id) return false;
    zones.value = list.zones;
    countryName.value = list.countryName;
    return true;
  }

  return { zones: readonly(zones), countryName: readonly(countryName), load };
}
