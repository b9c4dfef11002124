/**
 * A text lookup over per-language catalogues: a code the store does not speak (even "__proto__",
 * which must not reach the object's prototype) gives Arabic, and `{name}` placeholders are filled.
 */
export function catalogueText<K extends string>(catalogues: Readonly<Record<string, Readonly<Record<K, string>>>>, fallback: Readonly<Record<K, string>>) {
  return (languageCode: string, key: K, values: Record<string, string | number> = {}): string => {
    const template = ((Object.hasOwn(catalogues, languageCode) ? catalogues[languageCode] : undefined) ?? fallback)[key];
    return template.replace(/\{(\w+)\}/g, (placeholder, name: string) => String(values[name] ?? placeholder));
  };
}
