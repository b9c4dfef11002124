/*
 * Static catalogue texts for seeding, in English and Arabic: the options a product can offer, the
 * attributes that describe it and the filters that sort it. Nothing runs here; the tables are
 * plain constants for other seed code to read. Options are looked up by key, attributes by the
 * short code that opens each pair. Filters hold labels and no numeric limits, so the code that
 * picks "100 to 500 SAR" for a product has to keep its own thresholds in step with the wording.
 */
import type { Bilingual, OptionKey } from './catalogue-data.ts';
import type { OptionType } from '../../data/catalog.ts';

/**
 * One choice within an option. When `price` is left out it reads as undefined, not 0, so a reader
 * that adds it up must supply the zero. With `price: 30`, a 100 riyal product comes to 130.
 */
export interface OptionValueDefinition {
  name: Bilingual;
  /** Added to the product's price, in riyals; negative takes it off. */
  price?: number;
}

export interface OptionDefinition {
  type: OptionType;
  name: Bilingual;
  /**
   * Left out for the text, textarea and date options, where the customer types or picks the answer
   * and there is no list to choose from.
   */
  values?: readonly OptionValueDefinition[];
}

/**
 * The `Record` type demands an entry for each `OptionKey`, so a key added to that type fails to
 * compile until it is defined here. The annotation also widens the entries: `values` stays
 * optional even for `size`, and readers must allow for undefined.
 */
export const optionDefinitions: Record<OptionKey, OptionDefinition> = {
  size: {
    type: 'select',
    name: { en: 'Size', ar: 'المقاس' },
    values: [
      { name: { en: 'Small (S)', ar: 'صغير (S)' } },
      { name: { en: 'Medium (M)', ar: 'وسط (M)' } },
      { name: { en: 'Large (L)', ar: 'كبير (L)' } },
      { name: { en: 'Extra Large (XL)', ar: 'كبير جداً (XL)' } },
      { name: { en: 'XXL', ar: 'XXL' }, price: 20 },
    ],
  },
  colour: {
    type: 'radio',
    name: { en: 'Colour', ar: 'اللون' },
    values: [
      { name: { en: 'Black', ar: 'أسود' } },
      { name: { en: 'White', ar: 'أبيض' } },
      { name: { en: 'Navy', ar: 'كحلي' } },
      { name: { en: 'Beige', ar: 'بيج' } },
      { name: { en: 'Gold', ar: 'ذهبي' }, price: 30 },
    ],
  },
  extras: {
    type: 'checkbox',
    name: { en: 'Extras', ar: 'إضافات' },
    values: [
      { name: { en: 'Gift wrapping', ar: 'تغليف هدية' }, price: 15 },
      { name: { en: 'Greeting card', ar: 'بطاقة تهنئة' }, price: 10 },
      { name: { en: 'Extra year of warranty', ar: 'سنة ضمان إضافية' }, price: 99 },
    ],
  },
  engraving: { type: 'text', name: { en: 'Engraved name', ar: 'الاسم المنقوش' } },
  gift_message: { type: 'textarea', name: { en: 'Gift message', ar: 'رسالة الهدية' } },
  delivery_date: { type: 'date', name: { en: 'Delivery date', ar: 'تاريخ التوصيل' } },
  grind: {
    type: 'radio',
    name: { en: 'Grind', ar: 'درجة الطحن' },
    values: [
      { name: { en: 'Whole beans', ar: 'حبوب كاملة' } },
      { name: { en: 'Coarse', ar: 'خشن' } },
      { name: { en: 'Fine', ar: 'ناعم' } },
      { name: { en: 'Extra fine, for Turkish coffee', ar: 'ناعم جداً للقهوة التركية' }, price: 5 },
    ],
  },
};

/**
 * Each attribute is a pair of code and name. The code is typed as a plain string, so the compiler
 * will not catch a misspelt one; keep codes unique across all groups, as they are now, so that a
 * code alone identifies its attribute.
 */
export const attributeGroups: readonly { name: Bilingual; attributes: readonly (readonly [string, Bilingual])[] }[] = [
  {
    name: { en: 'General', ar: 'عام' },
    attributes: [
      ['origin', { en: 'Country of origin', ar: 'بلد المنشأ' }],
      ['material', { en: 'Material', ar: 'الخامة' }],
      ['warranty', { en: 'Warranty', ar: 'الضمان' }],
      ['age', { en: 'Suitable age', ar: 'العمر المناسب' }],
      ['storage', { en: 'Storage', ar: 'طريقة الحفظ' }],
    ],
  },
  {
    name: { en: 'Specifications', ar: 'المواصفات' },
    attributes: [
      ['connectivity', { en: 'Connectivity', ar: 'الاتصال' }],
      ['scent', { en: 'Scent notes', ar: 'نفحات العطر' }],
    ],
  },
  {
    name: { en: 'Book details', ar: 'تفاصيل الكتاب' },
    attributes: [
      ['author', { en: 'Author', ar: 'المؤلف' }],
      ['pages', { en: 'Pages', ar: 'عدد الصفحات' }],
      ['book_language', { en: 'Language', ar: 'اللغة' }],
    ],
  },
];

/** Filter groups; a product gets one filter of each group that fits it. */
export const filterGroups = {
  price: {
    name: { en: 'Price', ar: 'السعر' },
    filters: [
      { en: 'Under 100 SAR', ar: 'أقل من 100 ريال' },
      { en: '100 to 500 SAR', ar: 'من 100 إلى 500 ريال' },
      { en: 'Over 500 SAR', ar: 'أكثر من 500 ريال' },
    ],
  },
  colour: {
    name: { en: 'Colour', ar: 'اللون' },
    filters: [
      { en: 'Black', ar: 'أسود' },
      { en: 'White', ar: 'أبيض' },
      { en: 'Blue', ar: 'أزرق' },
      { en: 'Gold', ar: 'ذهبي' },
    ],
  },
  age: {
    name: { en: 'Age group', ar: 'الفئة العمرية' },
    filters: [
      { en: 'Toddlers', ar: 'الأطفال الصغار' },
      { en: '4 to 7 years', ar: 'من 4 إلى 7 سنوات' },
      { en: '8 years and up', ar: '8 سنوات فأكثر' },
    ],
  },
} as const satisfies Record<string, { name: Bilingual; filters: readonly Bilingual[] }>;
