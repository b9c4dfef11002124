/** Readers for the settings of a layout module, which come from the database as JSON. */
export type ModuleSetting = Record<string, unknown>;

/** What the page showing a layout adds to it: a listing names its category. */
export interface BlockContext {
  categoryId?: number;
}

export function settingNumber(setting: ModuleSetting, name: string): number | undefined {
  const value = setting[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function settingIds(setting: ModuleSetting, name: string): number[] {
  const value = setting[name];
  return Array.isArray(value) ? value.filter((item): item is number => Number.isInteger(item)) : [];
}

export function settingText(setting: ModuleSetting, name: string): string | undefined {
  const value = setting[name];
  return typeof value === 'string' ? value : undefined;
}

/** A text written per language code, falling back to the first one written. */
export function settingTranslated(setting: ModuleSetting, name: string, languageCode: string): string | undefined {
  const value = setting[name];
  if (value === null || typeof value !== 'object') return undefined;
  const texts = Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return (texts.find(([code]) => code === languageCode) ?? texts[0])?.[1];
}
