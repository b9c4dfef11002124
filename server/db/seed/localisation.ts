/*
 * Writes the languages, currencies, shop settings, interface texts and the names of statuses and
 * return reasons. The language rows go in first, as the later rows refer to their ids. The status
 * ids are exported as constants, so that other seeders can store them without looking them up.
 */
import { toSqlDateTime } from '../../lib/dates.ts';
import { dictionaries } from '../../texts/index.ts';
import type { Bilingual } from './catalogue-data.ts';
import { languageIds, type SeedContext } from './writer.ts';

/**
 * Products store these ids, and the same constants key the names written below, so a changed
 * number stays consistent within the seed.
 */
export const stockStatus = { inStock: 5, twoToThreeDays: 6, outOfStock: 7, preOrder: 8 } as const;

/**
 * The numbers have gaps, so do not work out a status by counting on from another.
 */
export const orderStatus = { pending: 1, processing: 2, shipped: 3, complete: 5, canceled: 7 } as const;

/**
 * Object keys come back as strings, hence the Number before the id is written. The column name is
 * passed in because it differs per table.
 */
function statuses(context: SeedContext, table: string, idColumn: string, names: Record<number, Bilingual>) {
  for (const [id, name] of Object.entries(names)) context.translated(table, { [idColumn]: Number(id) }, { name });
}

export function seedLocalisation(context: SeedContext): void {
  const { insert, translated, now } = context;
  // Exactly one language is marked as default, here Arabic.
  insert('languages', { language_id: languageIds.ar, code: 'ar', name: 'العربية', direction: 'rtl', is_default: 1, sort_order: 1 });
  insert('languages', { language_id: languageIds.en, code: 'en', name: 'English', direction: 'ltr', is_default: 0, sort_order: 2 });

  const stamp = toSqlDateTime(now);
  // The base currency: its value is 1 and other rates are relative to it.
  const sar = insert('currencies', {
    code: 'SAR', symbol_left: '', symbol_right: 'S.R', decimal_place: 2, thousands_separator: '',
    value: 1, is_default: 1, sort_order: 1, date_modified: stamp,
  });
  translated('currency_descriptions', { currency_id: sar }, { title: { en: 'Saudi Riyal', ar: 'ريال سعودي' } });
  // The rate is dollars per riyal: 100 SAR times 0.26666667 gives 26.67 USD at two decimals.
  const usd = insert('currencies', {
    code: 'USD', symbol_left: '$', symbol_right: '', decimal_place: 2, thousands_separator: ',',
    value: 0.26666667, is_default: 0, sort_order: 2, date_modified: stamp,
  });
  translated('currency_descriptions', { currency_id: usd }, { title: { en: 'US Dollar', ar: 'دولار أمريكي' } });

  // Values are stored as JSON, so a number and an object can share one column and must be parsed
  // when read. Language 0 marks a setting that holds for every language.
  const setting = (key: string, value: unknown, languageId = 0) =>
    insert('settings', { key, language_id: languageId, value: JSON.stringify(value) });
  setting('country_id', 184);
  // The key 'contact' is written three times: here for what is the same in both languages, then
  // once per language for name, address and opening hours. Only key and language together identify
  // a row.
  setting('contact', {
    phone: '920012345',
    telephone: '+966 11 234 5678',
    email: 'care@waha-store.example',
    lat: '24.6950',
    lng: '46.6850',
    facebook: 'https://www.facebook.com/wahastore',
    snapchat: 'https://www.snapchat.com/add/wahastore',
    instagram: 'https://www.instagram.com/wahastore',
    twitter: 'https://twitter.com/wahastore',
    maroof: 'https://maroof.sa/123456',
    whatsapp: 'https://wa.me/966500000001',
  });
  setting(
    'contact',
    {
      name: 'Waha Store',
      address: 'King Fahd Road, Al Olaya, Riyadh 12211, Saudi Arabia',
      opening: 'Saturday to Thursday, 9 am to 11 pm; Friday from 4 pm',
    },
    languageIds.en,
  );
  setting(
    'contact',
    {
      name: 'متجر واحة',
      address: 'طريق الملك فهد، حي العليا، الرياض 12211، المملكة العربية السعودية',
      opening: 'من السبت إلى الخميس من 9 صباحاً حتى 11 مساءً، والجمعة من 4 عصراً',
    },
    languageIds.ar,
  );

  // One row per key and language. A key found in only one dictionary gets a row for that language
  // alone.
  for (const [code, languageId] of Object.entries(languageIds) as ['ar' | 'en', number][]) {
    for (const [key, text] of Object.entries(dictionaries[code])) insert('translations', { key, language_id: languageId, text });
  }

  statuses(context, 'stock_statuses', 'stock_status_id', {
    [stockStatus.inStock]: { en: 'In Stock', ar: 'متوفر' },
    [stockStatus.twoToThreeDays]: { en: 'Ships in 2-3 days', ar: 'يُشحن خلال 2-3 أيام' },
    [stockStatus.outOfStock]: { en: 'Out of Stock', ar: 'غير متوفر' },
    [stockStatus.preOrder]: { en: 'Pre-Order', ar: 'طلب مسبق' },
  });
  statuses(context, 'order_statuses', 'order_status_id', {
    [orderStatus.pending]: { en: 'Pending', ar: 'قيد الانتظار' },
    [orderStatus.processing]: { en: 'Processing', ar: 'قيد التجهيز' },
    [orderStatus.shipped]: { en: 'Shipped', ar: 'تم الشحن' },
    [orderStatus.complete]: { en: 'Complete', ar: 'مكتمل' },
    [orderStatus.canceled]: { en: 'Canceled', ar: 'ملغي' },
  });
  // Unlike the stock and order statuses, the ids of return reasons, actions and statuses are plain
  // numbers with no exported constants.
  statuses(context, 'return_reasons', 'return_reason_id', {
    1: { en: 'Arrived damaged', ar: 'وصل تالفاً' },
    2: { en: 'Wrong item received', ar: 'استلمت منتجاً خاطئاً' },
    3: { en: 'Does not fit', ar: 'المقاس غير مناسب' },
    4: { en: 'Faulty, please give details', ar: 'به عيب، يرجى ذكر التفاصيل' },
    5: { en: 'Other, please give details', ar: 'سبب آخر، يرجى ذكر التفاصيل' },
  });
  statuses(context, 'return_actions', 'return_action_id', {
    1: { en: 'Refunded', ar: 'تم استرداد المبلغ' },
    2: { en: 'Credit issued', ar: 'أضيف رصيد للحساب' },
    3: { en: 'Replacement sent', ar: 'أرسل منتج بديل' },
  });
  statuses(context, 'return_statuses', 'return_status_id', {
    1: { en: 'Pending', ar: 'قيد المراجعة' },
    2: { en: 'Awaiting products', ar: 'بانتظار استلام المنتج' },
    3: { en: 'Complete', ar: 'مكتمل' },
  });
}
