/** The seeded catalogue: top categories, their sub-categories and the products in each. */

export interface Bilingual {
  /**
   * Both languages are mandatory, so an entry with only one of them fails type checking. The check
   * goes no further: an empty string passes, and so does Arabic text typed here by mistake. Where
   * the wording is the same in both languages it is written out twice, as with 'USB-C' or the page
   * count '96'.
   */
  en: string;
  /**
   * Held in reading order, although an editor may draw it right to left. On lines that mix both
   * scripts, such as those of the X5 phones, neighbouring values can therefore appear swapped on
   * screen, so go by the quotes and commas when editing. Numbers inside the Arabic text use the
   * digits 0 to 9, as the English does.
   */
  ar: string;
}

/**
 * A closed set: the compiler rejects any other spelling in the option lists below, so a new option
 * has to be added here before a sub-category can use it. Two keys serve a single sub-category
 * each, delivery_date under dates and grind under coffee_tea. The other five are shared by two or
 * more, so a change to what one of them means reaches several parts of the shop.
 */
export type OptionKey = 'size' | 'colour' | 'extras' | 'engraving' | 'gift_message' | 'delivery_date' | 'grind';

/**
 * Puts the required flag on the link between a sub-category and an option, not on the option
 * itself. One option can therefore behave differently from place to place: colour is required for
 * smartphones, men's clothing, shoes and bags, and makeup, but optional for women's clothing.
 */
export interface OptionUse {
  /**
   * A reference by key only; labels and selectable values are not part of this data. The type does
   * not stop a sub-category from naming the same option twice, so that rule is kept by hand: each
   * list below names an option once.
   */
  option: OptionKey;
  /**
   * Has no default, so optional uses must spell out false, as extras, engraving and gift_message
   * do wherever they occur. Leaving the flag out is a type error, not a silent "optional".
   */
  required: boolean;
}

/** English name, Arabic name, price in riyals, and 'kg' for products sold by weight (price per kilogram). */
export type ProductLine = readonly [en: string, ar: string, price: number, unit?: 'kg'];

/**
 * Options are attached at this level, so they hold for the whole product list. A product line has
 * no place for options of its own, which means a single product can neither drop one nor add one;
 * a product that needs a different set has to go into another sub-category. Brands, features,
 * attributes and ranges are not repeated here, because they belong to the enclosing top category.
 */
export interface SubcategoryDefinition {
  /**
   * Second half of the path by which other seeds address a product list: the auction seed asks for
   * 'home/decor', which is the top key home, a slash and this key. Renaming a key means changing
   * such paths too. Keys are lower case with underscores between words, as in shoes_bags, and no
   * two sub-categories share one, even under different top categories.
   */
  key: string;
  /**
   * Plain text, unlike the description of a top category. Characters such as the ampersand in
   * 'Shoes & Bags' are written raw, not as entities, so code that places a name in HTML has to
   * escape it first.
   */
  name: Bilingual;
  /**
   * Left out altogether, not set to an empty list, where the products offer no choices. That is
   * the case for 10 of the 24 sub-categories, among them audio, pantry and the three under books,
   * so a reader of this field must handle undefined, for example by falling back to an empty list.
   * Where it is present it holds one to three entries; men's clothing has three: size, colour and
   * extras.
   */
  options?: readonly OptionUse[];
  /**
   * Position matters twice. Within a line the English name precedes the Arabic one, and since both
   * are strings, a swapped pair still compiles. Within the list, place identifies the product: the
   * auction seed asks for position 3 of home/decor, and counting from zero that is burner 0,
   * candles 1, cushion 2, rug 3. A line inserted above the rug would move it to 4 and put the
   * cushion up for auction, while a line added at the end leaves earlier positions as they are.
   */
  products: readonly ProductLine[];
}

/**
 * Holds what the products beneath have in common. A product line carries just two names, a price
 * and perhaps a unit, so its brand, feature sentences, attribute values, weight and size have to
 * come from the pools and ranges here. Changing one of them therefore affects all sub-categories
 * of the category at once, and there is no way to override it for one sub-category or product.
 */
export interface TopCategoryDefinition {
  /**
   * First half of paths such as 'home/decor'. The type is a plain string, so neither a misspelt
   * key nor a second category with the same key is caught by the compiler; the eight keys below
   * are kept distinct by hand.
   */
  key: string;
  /**
   * Kept apart from the key so that the wording can change without touching any path: the category
   * with key home is shown as 'Home & Kitchen'. Nothing here derives one from the other, so a
   * renamed category keeps its key unless that is edited as well.
   */
  name: Bilingual;
  /**
   * HTML, not plain text: each language is one complete paragraph element with its own opening and
   * closing tag. New text has to keep that wrapping, and a literal ampersand or angle bracket in
   * it must be written as an entity. Sub-categories have no matching field, so this is the only
   * descriptive text above product level.
   */
  description: Bilingual;
  /**
   * Two capital letters, different for each top category, such as EL for electronics and HK for
   * home. The type accepts any string, so both the form and the uniqueness are conventions to keep
   * when adding a category; with a repeated prefix, the prefix alone would no longer tell two
   * categories apart.
   */
  modelPrefix: string;
  /**
   * Three per category, and bilingual because the brand can become part of the product's name in
   * either language. A product line should therefore leave the brand out, as 'Air Fryer 5.5L'
   * does, or the name would show it twice. Under books the entries are publishers, which is why
   * that category alone sets the flag below to false. The type permits an empty list, but a pick
   * from one would yield undefined.
   */
  brands: readonly Bilingual[];
  /** Book titles stand alone; elsewhere the brand is part of the product's name. */
  brandInName: boolean;
  /**
   * Four sentences per category, each with its own full stop in both languages, so several can be
   * placed one after another without added punctuation. They are worded for the category as a
   * whole and name no particular product, since a product line cannot say which of them apply to
   * it. The two languages of a sentence sit in one object, so a pick by position keeps them
   * matched.
   */
  features: readonly Bilingual[];
  /** Attribute key and the values a product may get for it. */
  attributes: readonly (readonly [string, readonly Bilingual[]])[];
  /** Kilograms and centimetres: the range of a product's shipping weight and longest side. */
  weightRange: readonly [number, number];
  /**
   * Lower bound first, as in every category below. The tuple type fixes the length at two but not
   * the order, so [60, 10] would compile and turn the range upside down. The bounds differ widely:
   * beauty has the smallest, 5 to 25 cm and 0.05 to 0.6 kg, while sports reaches 180 cm and 25 kg.
   * One pair covers all sub-categories of a category, so adding a much larger product may mean
   * raising the upper bound for its neighbours too.
   */
  sizeRange: readonly [number, number];
  /**
   * The tree stops here: a sub-category has no children field, so there are exactly two category
   * levels above a product. Nesting is also the only record of the parent, as no parent key is
   * stored. Moving a block to another top category therefore changes its path and gives its
   * products different brands, features, attributes and ranges; moving decor out of home would
   * leave the auction seed's 'home/decor' without a match.
   */
  subcategories: readonly SubcategoryDefinition[];
}

/**
 * One array shared by reference among electronics, fashion, home, beauty and toys, so an added
 * country becomes available in all five, and code that changed the array at run time would change
 * it for all five too. Groceries uses the same attribute key, origin, with its own list of regions
 * and is not affected by edits here. The constant has to stay above the catalogue: that
 * initialiser reads it while the module loads, and a later declaration would throw a
 * ReferenceError.
 */
const origins: Bilingual[] = [
  { en: 'Saudi Arabia', ar: 'السعودية' },
  { en: 'China', ar: 'الصين' },
  { en: 'Turkey', ar: 'تركيا' },
  { en: 'Italy', ar: 'إيطاليا' },
  { en: 'Germany', ar: 'ألمانيا' },
  { en: 'United Arab Emirates', ar: 'الإمارات' },
  { en: 'Japan', ar: 'اليابان' },
  { en: 'South Korea', ar: 'كوريا الجنوبية' },
];
/**
 * Shared in the same way by electronics, home and sports. The values are whole phrases, not a
 * number joined to a word, because Arabic changes the noun itself: one year is two words, while
 * two years is a single dual form with no numeral. A longer term should likewise be added as a
 * complete phrase in each language.
 */
const warranties: Bilingual[] = [
  { en: '1 year', ar: 'سنة واحدة' },
  { en: '2 years', ar: 'سنتان' },
];

/**
 * Eight top categories with three sub-categories each and seven products in each of those, 168
 * products in all. The explicit type does real work: without it the product lines would be
 * inferred as loose arrays of strings and numbers, and wrong option keys or units would go
 * unnoticed. Five grocery lines end in 'kg': Sukkari dates at 45 cost 45 riyals per kilogram, so 2
 * kg come to 90, while the 500 g maamoul, with no unit, costs 39 per pack. Readonly is checked at
 * compile time only; nothing is frozen at run time.
 */
export const catalogue: readonly TopCategoryDefinition[] = [
  {
    key: 'electronics',
    name: { en: 'Electronics', ar: 'الإلكترونيات' },
    description: {
      en: '<p>Phones, computers and sound from brands you trust, with local warranty.</p>',
      ar: '<p>هواتف وحواسيب وأجهزة صوت من علامات تثق بها، مع ضمان محلي.</p>',
    },
    modelPrefix: 'EL',
    brands: [
      { en: 'Nova', ar: 'نوفا' },
      { en: 'Sahm', ar: 'سهم' },
      { en: 'Orbit', ar: 'أوربت' },
    ],
    brandInName: true,
    features: [
      { en: 'Comes with a two-year local warranty.', ar: 'يأتي بضمان محلي لمدة سنتين.' },
      { en: 'Supports fast charging and the latest connectivity standards.', ar: 'يدعم الشحن السريع وأحدث معايير الاتصال.' },
      { en: 'Energy efficient and built to last.', ar: 'موفر للطاقة ومصنوع ليدوم طويلاً.' },
      { en: 'Arabic and English interface out of the box.', ar: 'واجهة باللغتين العربية والإنجليزية جاهزة للاستخدام.' },
    ],
    attributes: [
      ['origin', origins],
      ['warranty', warranties],
      [
        'connectivity',
        [
          { en: 'Bluetooth 5.3', ar: 'بلوتوث 5.3' },
          { en: 'Wi-Fi 6 and Bluetooth', ar: 'واي فاي 6 وبلوتوث' },
          { en: 'USB-C', ar: 'USB-C' },
        ],
      ],
    ],
    weightRange: [0.2, 3],
    sizeRange: [10, 60],
    subcategories: [
      {
        key: 'smartphones',
        name: { en: 'Smartphones & Accessories', ar: 'الهواتف الذكية وملحقاتها' },
        options: [
          { option: 'colour', required: true },
          { option: 'extras', required: false },
        ],
        products: [
          ['X5 Smartphone 128GB', 'هاتف ذكي X5 سعة 128 جيجابايت', 1899],
          ['X5 Pro Smartphone 256GB', 'هاتف ذكي X5 برو سعة 256 جيجابايت', 2799],
          ['Lite 4 Smartphone 64GB', 'هاتف ذكي لايت 4 سعة 64 جيجابايت', 749],
          ['Fold Smartphone 512GB', 'هاتف ذكي قابل للطي سعة 512 جيجابايت', 5499],
          ['Fast Wall Charger 65W', 'شاحن جداري سريع 65 واط', 129],
          ['Power Bank 20000mAh', 'شاحن متنقل 20000 مللي أمبير', 159],
          ['Clear Protective Phone Case', 'غطاء حماية شفاف للجوال', 49],
        ],
      },
      {
        key: 'computers',
        name: { en: 'Laptops & Tablets', ar: 'الحواسيب واللوحيات' },
        options: [{ option: 'extras', required: false }],
        products: [
          ['14-inch Ultrabook Laptop', 'حاسوب محمول نحيف 14 بوصة', 3999],
          ['15.6-inch Gaming Laptop', 'حاسوب محمول للألعاب 15.6 بوصة', 6499],
          ['10-inch Tablet 64GB', 'جهاز لوحي 10 بوصات سعة 64 جيجابايت', 999],
          ['Kids Tablet with Protective Case', 'جهاز لوحي للأطفال مع غطاء حماية', 549],
          ['Wireless Keyboard and Mouse Set', 'طقم لوحة مفاتيح وفأرة لاسلكية', 189],
          ['27-inch 4K Monitor', 'شاشة 27 بوصة بدقة 4K', 1499],
          ['USB-C Docking Station', 'محطة توصيل USB-C', 299],
        ],
      },
      {
        key: 'audio',
        name: { en: 'Headphones & Speakers', ar: 'السماعات ومكبرات الصوت' },
        products: [
          ['Wireless Noise-Cancelling Headphones', 'سماعات رأس لاسلكية بخاصية إلغاء الضوضاء', 899],
          ['True Wireless Earbuds', 'سماعات أذن لاسلكية', 349],
          ['Portable Bluetooth Speaker', 'مكبر صوت بلوتوث محمول', 249],
          ['Soundbar with Subwoofer', 'مكبر صوت عمودي مع مضخم جهير', 1299],
          ['Sports Neckband Earphones', 'سماعات رياضية حول الرقبة', 119],
          ['Smart Speaker with Voice Assistant', 'مكبر صوت ذكي بمساعد صوتي', 399],
          ['Studio Microphone', 'ميكروفون استوديو', 459],
        ],
      },
    ],
  },
  {
    key: 'fashion',
    name: { en: 'Fashion', ar: 'الأزياء' },
    description: {
      en: '<p>Everyday wear and occasion pieces for men and women.</p>',
      ar: '<p>ملابس يومية وقطع للمناسبات للرجال والنساء.</p>',
    },
    modelPrefix: 'FA',
    brands: [
      { en: 'Rimal', ar: 'رمال' },
      { en: 'Dana', ar: 'دانة' },
      { en: 'Layal', ar: 'ليال' },
    ],
    brandInName: true,
    features: [
      { en: 'Tailored for a comfortable fit in warm weather.', ar: 'مفصّل ليمنحك راحة في الأجواء الحارة.' },
      { en: 'Easy to wash and quick to iron.', ar: 'سهل الغسل وسريع الكي.' },
      { en: 'Finished with careful stitching that keeps its shape.', ar: 'بخياطة متقنة تحافظ على شكله.' },
      { en: 'A timeless design for every day and every occasion.', ar: 'تصميم أنيق يناسب كل يوم وكل مناسبة.' },
    ],
    attributes: [
      [
        'material',
        [
          { en: 'Cotton', ar: 'قطن' },
          { en: 'Linen', ar: 'كتان' },
          { en: 'Crepe', ar: 'كريب' },
          { en: 'Leather', ar: 'جلد' },
          { en: 'Polyester blend', ar: 'مزيج البوليستر' },
        ],
      ],
      ['origin', origins],
    ],
    weightRange: [0.2, 1.2],
    sizeRange: [20, 45],
    subcategories: [
      {
        key: 'men',
        name: { en: "Men's Clothing", ar: 'ملابس رجالية' },
        options: [
          { option: 'size', required: true },
          { option: 'colour', required: true },
          { option: 'extras', required: false },
        ],
        products: [
          ['Classic White Thobe', 'ثوب رجالي أبيض كلاسيكي', 249],
          ['Winter Wool Thobe', 'ثوب رجالي شتوي من الصوف', 329],
          ['Embroidered Shemagh', 'شماغ مطرز', 189],
          ['Cotton Polo Shirt', 'قميص بولو قطني', 119],
          ['Slim-Fit Chino Trousers', 'بنطال تشينو بقصة ضيقة', 159],
          ['Casual Linen Shirt', 'قميص كتان كاجوال', 139],
          ['Lightweight Bomber Jacket', 'جاكيت بومبر خفيف', 279],
        ],
      },
      {
        key: 'women',
        name: { en: "Women's Clothing", ar: 'ملابس نسائية' },
        options: [
          { option: 'size', required: true },
          { option: 'colour', required: false },
          { option: 'gift_message', required: false },
        ],
        products: [
          ['Black Crepe Abaya', 'عباية كريب سوداء', 399],
          ['Embroidered Open Abaya', 'عباية مفتوحة مطرزة', 549],
          ['Chiffon Hijab', 'حجاب شيفون', 59],
          ['Floral Maxi Dress', 'فستان طويل بنقشة زهور', 289],
          ['Knitted Cardigan', 'كارديغان محبوك', 179],
          ['Wide-Leg Trousers', 'بنطال واسع', 149],
          ['Satin Evening Kaftan', 'قفطان سهرة من الساتان', 459],
        ],
      },
      {
        key: 'shoes_bags',
        name: { en: 'Shoes & Bags', ar: 'الأحذية والحقائب' },
        options: [{ option: 'colour', required: true }],
        products: [
          ['Leather Sandals', 'صندل جلدي', 199],
          ['Running Sneakers', 'حذاء رياضي للجري', 329],
          ['Leather Handbag', 'حقيبة يد جلدية', 449],
          ['Travel Backpack', 'حقيبة ظهر للسفر', 229],
          ['Leather Wallet', 'محفظة جلدية', 129],
          ['Classic Loafers', 'حذاء لوفر كلاسيكي', 279],
          ['Crossbody Bag', 'حقيبة كتف صغيرة', 189],
        ],
      },
    ],
  },
  {
    key: 'home',
    name: { en: 'Home & Kitchen', ar: 'المنزل والمطبخ' },
    description: {
      en: '<p>Appliances, cookware and décor for a warm and welcoming home.</p>',
      ar: '<p>أجهزة وأوانٍ وديكورات لبيت دافئ ومضياف.</p>',
    },
    modelPrefix: 'HK',
    brands: [
      { en: 'Bait', ar: 'بيت' },
      { en: 'Dalla', ar: 'دلة' },
      { en: 'Sufra', ar: 'سفرة' },
    ],
    brandInName: true,
    features: [
      { en: 'Made for generous family gatherings.', ar: 'مصمم للجلسات العائلية والضيافة.' },
      { en: 'Easy to clean and dishwasher safe where it matters.', ar: 'سهل التنظيف وآمن في غسالة الصحون.' },
      { en: 'Sturdy materials chosen for daily use.', ar: 'خامات متينة مختارة للاستخدام اليومي.' },
      { en: 'Adds a touch of warmth to any room.', ar: 'يضيف لمسة دافئة لأي غرفة.' },
    ],
    attributes: [
      [
        'material',
        [
          { en: 'Stainless steel', ar: 'ستانلس ستيل' },
          { en: 'Ceramic', ar: 'سيراميك' },
          { en: 'Brass', ar: 'نحاس' },
          { en: 'Glass', ar: 'زجاج' },
          { en: 'Wool', ar: 'صوف' },
        ],
      ],
      ['warranty', warranties],
      ['origin', origins],
    ],
    weightRange: [0.5, 12],
    sizeRange: [15, 120],
    subcategories: [
      {
        key: 'appliances',
        name: { en: 'Kitchen Appliances', ar: 'أجهزة المطبخ' },
        options: [{ option: 'extras', required: false }],
        products: [
          ['Arabic Coffee Maker', 'صانعة القهوة العربية', 349],
          ['Espresso Machine', 'ماكينة إسبريسو', 1199],
          ['Air Fryer 5.5L', 'قلاية هوائية 5.5 لتر', 449],
          ['Stand Mixer 1000W', 'عجانة كهربائية 1000 واط', 799],
          ['Electric Kettle 1.7L', 'غلاية كهربائية 1.7 لتر', 119],
          ['High-Speed Blender', 'خلاط عالي السرعة', 399],
          ['Rice Cooker 1.8L', 'طباخ أرز 1.8 لتر', 219],
        ],
      },
      {
        key: 'cookware',
        name: { en: 'Cookware & Tableware', ar: 'أواني الطهي والتقديم' },
        options: [{ option: 'engraving', required: false }],
        products: [
          ['Non-Stick Cookware Set, 10 Pieces', 'طقم أواني طهي غير لاصقة 10 قطع', 699],
          ['Pressure Cooker 8L', 'قدر ضغط 8 لتر', 299],
          ['Cast Iron Frying Pan', 'مقلاة من الحديد الزهر', 189],
          ['Stainless Steel Tray Set', 'طقم صوانٍ من الستانلس ستيل', 159],
          ["Chef's Knife Set", 'طقم سكاكين الطاهي', 249],
          ['Glass Food Containers, 6 Pieces', 'علب حفظ طعام زجاجية 6 قطع', 119],
          ['Traditional Brass Dallah', 'دلة نحاسية تقليدية', 229],
        ],
      },
      {
        key: 'decor',
        name: { en: 'Home Décor', ar: 'ديكور المنزل' },
        options: [{ option: 'gift_message', required: false }],
        products: [
          ['Oud Incense Burner', 'مبخرة للعود', 149],
          ['Scented Candle Set', 'طقم شموع معطرة', 99],
          ['Decorative Floor Cushion', 'مركى أرضي مزخرف', 179],
          ['Handwoven Rug 160×230 cm', 'سجادة منسوجة يدوياً 160×230 سم', 899],
          ['Wall Mirror with Gold Frame', 'مرآة حائط بإطار ذهبي', 399],
          ['Ceramic Vase', 'مزهرية سيراميك', 89],
          ['Arabic Calligraphy Wall Art', 'لوحة جدارية بالخط العربي', 259],
        ],
      },
    ],
  },
  {
    key: 'beauty',
    name: { en: 'Beauty & Perfumes', ar: 'الجمال والعطور' },
    description: {
      en: '<p>Oud, musk and rose from the East, and care for skin and hair.</p>',
      ar: '<p>عود ومسك وورد من الشرق، وعناية بالبشرة والشعر.</p>',
    },
    modelPrefix: 'BP',
    brands: [
      { en: 'Oud Al Sharq', ar: 'عود الشرق' },
      { en: 'Ward', ar: 'ورد' },
      { en: 'Nada', ar: 'ندى' },
    ],
    brandInName: true,
    features: [
      { en: 'A lasting scent that stays with you all day.', ar: 'رائحة ثابتة ترافقك طوال اليوم.' },
      { en: 'Dermatologically tested and gentle on the skin.', ar: 'مختبر من أطباء الجلدية ولطيف على البشرة.' },
      { en: 'Presented in an elegant box, ready to give.', ar: 'يأتي في علبة أنيقة جاهزة للإهداء.' },
      { en: 'Free from parabens and harsh additives.', ar: 'خالٍ من البارابين والإضافات القاسية.' },
    ],
    attributes: [
      [
        'scent',
        [
          { en: 'Oud and amber', ar: 'عود وعنبر' },
          { en: 'White musk', ar: 'مسك أبيض' },
          { en: 'Taif rose', ar: 'ورد طائفي' },
          { en: 'Fresh citrus', ar: 'حمضيات منعشة' },
        ],
      ],
      ['origin', origins],
    ],
    weightRange: [0.05, 0.6],
    sizeRange: [5, 25],
    subcategories: [
      {
        key: 'perfumes',
        name: { en: 'Perfumes & Oud', ar: 'العطور والعود' },
        options: [
          { option: 'engraving', required: false },
          { option: 'gift_message', required: false },
          { option: 'extras', required: false },
        ],
        products: [
          ['Royal Oud Eau de Parfum 100 ml', 'عطر العود الملكي 100 مل', 599],
          ['Musk Tahara 50 ml', 'مسك الطهارة 50 مل', 89],
          ['Taif Rose Perfume Oil 12 ml', 'دهن الورد الطائفي 12 مل', 349],
          ['Amber Night Eau de Parfum 75 ml', 'عطر ليلة العنبر 75 مل', 429],
          ['Cambodian Oud Chips 25 g', 'بخور عود كمبودي 25 غ', 499],
          ['Bakhoor Gift Box', 'علبة هدايا بخور', 199],
          ['Jasmine Body Mist 250 ml', 'معطر جسم بالياسمين 250 مل', 69],
        ],
      },
      {
        key: 'skincare',
        name: { en: 'Skin & Hair Care', ar: 'العناية بالبشرة والشعر' },
        products: [
          ['Vitamin C Face Serum 30 ml', 'سيروم فيتامين سي للوجه 30 مل', 149],
          ['Daily Moisturiser SPF 30', 'مرطب يومي بعامل حماية 30', 119],
          ['Argan Oil Hair Mask', 'ماسك الشعر بزيت الأرغان', 89],
          ['Gentle Foaming Cleanser', 'غسول رغوي لطيف', 69],
          ['Rose Water Toner', 'تونر بماء الورد', 59],
          ['Shea Butter Hand Cream', 'كريم اليدين بزبدة الشيا', 39],
          ['Night Repair Cream', 'كريم الإصلاح الليلي', 179],
        ],
      },
      {
        key: 'makeup',
        name: { en: 'Makeup', ar: 'المكياج' },
        options: [{ option: 'colour', required: true }],
        products: [
          ['Long-Lasting Matte Lipstick', 'أحمر شفاه مطفي يدوم طويلاً', 79],
          ['Kohl Eyeliner', 'كحل للعيون', 49],
          ['Volumising Mascara', 'ماسكارا لتكثيف الرموش', 69],
          ['Eyeshadow Palette, 12 Shades', 'لوحة ظلال عيون 12 لوناً', 159],
          ['Liquid Foundation', 'كريم أساس سائل', 139],
          ['Makeup Brush Set', 'طقم فرش مكياج', 119],
          ['Makeup Setting Spray', 'بخاخ تثبيت المكياج', 89],
        ],
      },
    ],
  },
  {
    key: 'sports',
    name: { en: 'Sports & Outdoors', ar: 'الرياضة والرحلات' },
    description: {
      en: '<p>Train at home, play outside and camp under the desert stars.</p>',
      ar: '<p>تمرّن في البيت، والعب في الخارج، وخيّم تحت نجوم الصحراء.</p>',
    },
    modelPrefix: 'SP',
    brands: [
      { en: 'Sahara', ar: 'صحارى' },
      { en: 'Falcon', ar: 'فالكون' },
      { en: 'Jabal', ar: 'جبل' },
    ],
    brandInName: true,
    features: [
      { en: 'Built to handle heat, sand and hard use.', ar: 'مصمم ليتحمل الحرارة والرمال والاستخدام الشاق.' },
      { en: 'Lightweight and easy to carry.', ar: 'خفيف الوزن وسهل الحمل.' },
      { en: 'Suitable for beginners and seasoned athletes alike.', ar: 'يناسب المبتدئين والمحترفين على حد سواء.' },
      { en: 'Folds away neatly when you are done.', ar: 'يُطوى بسهولة بعد الاستخدام.' },
    ],
    attributes: [
      [
        'material',
        [
          { en: 'Breathable mesh', ar: 'شبك قابل للتهوية' },
          { en: 'Aluminium', ar: 'ألومنيوم' },
          { en: 'Steel', ar: 'فولاذ' },
          { en: 'Water-resistant nylon', ar: 'نايلون مقاوم للماء' },
        ],
      ],
      ['warranty', warranties],
    ],
    weightRange: [0.1, 25],
    sizeRange: [15, 180],
    subcategories: [
      {
        key: 'fitness',
        name: { en: 'Fitness Equipment', ar: 'معدات اللياقة' },
        products: [
          ['Adjustable Dumbbells 20 kg', 'دمبلز قابلة للتعديل 20 كغ', 549],
          ['Yoga Mat 6 mm', 'سجادة يوغا 6 مم', 99],
          ['Folding Treadmill', 'جهاز مشي قابل للطي', 2499],
          ['Resistance Bands Set', 'طقم أحزمة مقاومة', 79],
          ['Exercise Bike', 'دراجة تمارين ثابتة', 1599],
          ['Kettlebell 12 kg', 'كرة حديدية 12 كغ', 189],
          ['Fitness Tracker Watch', 'ساعة تتبع اللياقة', 299],
        ],
      },
      {
        key: 'sportswear',
        name: { en: 'Sportswear', ar: 'الملابس الرياضية' },
        options: [{ option: 'size', required: true }],
        products: [
          ['Breathable Training T-Shirt', 'قميص تدريب قابل للتهوية', 89],
          ['Running Shorts', 'شورت جري', 79],
          ['Football Boots', 'حذاء كرة قدم', 349],
          ['Sports Hoodie', 'هودي رياضي', 179],
          ['Compression Leggings', 'بنطال ضاغط رياضي', 129],
          ['Swimming Goggles', 'نظارة سباحة', 59],
          ['Padel Racket', 'مضرب بادل', 499],
        ],
      },
      {
        key: 'camping',
        name: { en: 'Camping & Desert Trips', ar: 'التخييم والرحلات البرية' },
        products: [
          ['Four-Person Camping Tent', 'خيمة تخييم لأربعة أشخاص', 699],
          ['Portable Gas Stove', 'موقد غاز متنقل', 149],
          ['Sleeping Bag', 'كيس نوم', 229],
          ['Folding Camping Chair', 'كرسي تخييم قابل للطي', 119],
          ['LED Camping Lantern', 'فانوس تخييم LED', 89],
          ['Insulated Cool Box 45 L', 'صندوق تبريد معزول 45 لتر', 349],
          ['Desert Camping Carpet', 'بساط تخييم للبر', 159],
        ],
      },
    ],
  },
  {
    key: 'toys',
    name: { en: 'Toys & Games', ar: 'الألعاب' },
    description: {
      en: '<p>Toys that teach, games for the whole family and fun in the fresh air.</p>',
      ar: '<p>ألعاب تعليمية، وألعاب للعائلة كلها، ومرح في الهواء الطلق.</p>',
    },
    modelPrefix: 'TG',
    brands: [
      { en: 'Lulu', ar: 'لولو' },
      { en: 'Najm', ar: 'نجم' },
      { en: 'Marah', ar: 'مرح' },
    ],
    brandInName: true,
    features: [
      { en: 'Made from child-safe, non-toxic materials.', ar: 'مصنوع من خامات آمنة وغير سامة للأطفال.' },
      { en: 'Builds problem-solving and motor skills through play.', ar: 'ينمّي مهارات حل المشكلات والحركة من خلال اللعب.' },
      { en: 'Instructions in Arabic and English.', ar: 'التعليمات باللغتين العربية والإنجليزية.' },
      { en: 'A gift children will love.', ar: 'هدية سيحبها الأطفال.' },
    ],
    attributes: [
      [
        'age',
        [
          { en: '3 years and up', ar: 'من 3 سنوات فأكثر' },
          { en: '6 years and up', ar: 'من 6 سنوات فأكثر' },
          { en: '8 years and up', ar: 'من 8 سنوات فأكثر' },
        ],
      ],
      ['origin', origins],
    ],
    weightRange: [0.1, 8],
    sizeRange: [10, 120],
    subcategories: [
      {
        key: 'educational',
        name: { en: 'Educational Toys', ar: 'ألعاب تعليمية' },
        options: [{ option: 'gift_message', required: false }],
        products: [
          ['Arabic Alphabet Learning Board', 'لوح تعليم الحروف العربية', 89],
          ['Robot Building Kit', 'مجموعة بناء روبوت', 299],
          ['Wooden Shape Sorter', 'لعبة فرز الأشكال الخشبية', 69],
          ['Junior Science Kit', 'مجموعة العلوم للصغار', 149],
          ['Magnetic Building Tiles, 60 Pieces', 'مكعبات بناء مغناطيسية 60 قطعة', 199],
          ['Talking Quran Learning Pen', 'قلم تعليم القرآن الناطق', 249],
          ['Kids Drawing Tablet', 'لوح رسم إلكتروني للأطفال', 79],
        ],
      },
      {
        key: 'board_games',
        name: { en: 'Board Games & Puzzles', ar: 'ألعاب الطاولة والألغاز' },
        products: [
          ['1000-Piece Jigsaw Puzzle', 'أحجية تركيب 1000 قطعة', 99],
          ['Family Strategy Board Game', 'لعبة لوحية استراتيجية للعائلة', 179],
          ['Baloot Playing Cards', 'ورق لعب بلوت', 25],
          ['Wooden Chess Set', 'طقم شطرنج خشبي', 149],
          ['Carrom Board', 'لوحة كيرم', 229],
          ['Arabic Word Game', 'لعبة كلمات باللغة العربية', 119],
          ['Masmak Fortress 3D Puzzle', 'مجسم ثلاثي الأبعاد لقصر المصمك', 89],
        ],
      },
      {
        key: 'outdoor_play',
        name: { en: 'Outdoor Play', ar: 'ألعاب خارجية' },
        products: [
          ['Kids Scooter', 'سكوتر للأطفال', 249],
          ['Balance Bike', 'دراجة توازن', 299],
          ['Inflatable Pool', 'مسبح قابل للنفخ', 189],
          ['Garden Swing', 'أرجوحة حديقة', 599],
          ['Water Blaster', 'مسدس ماء', 49],
          ['Football Goal Set', 'طقم مرمى كرة قدم', 159],
          ['Kite with Long Line', 'طائرة ورقية بخيط طويل', 39],
        ],
      },
    ],
  },
  {
    key: 'books',
    name: { en: 'Books', ar: 'الكتب' },
    description: {
      en: '<p>Novels, poetry, children’s stories and books that help you grow.</p>',
      ar: '<p>روايات وشعر وقصص للأطفال وكتب تساعدك على التطور.</p>',
    },
    modelPrefix: 'BK',
    brands: [
      { en: 'Dar Al Qalam', ar: 'دار القلم' },
      { en: 'Maktabat Al Nour', ar: 'مكتبة النور' },
      { en: 'Warraq Publishing', ar: 'ورّاق للنشر' },
    ],
    brandInName: false,
    features: [
      { en: 'Printed on quality paper with a durable binding.', ar: 'مطبوع على ورق عالي الجودة بتجليد متين.' },
      { en: 'A favourite of our readers this season.', ar: 'من الكتب المفضلة لدى قرائنا هذا الموسم.' },
      { en: 'Beautifully illustrated and easy to read.', ar: 'برسوم جميلة وأسلوب سهل القراءة.' },
      { en: 'A thoughtful gift for any reader.', ar: 'هدية قيّمة لكل محب للقراءة.' },
    ],
    attributes: [
      [
        'author',
        [
          { en: 'Huda Al-Sulaiman', ar: 'هدى السليمان' },
          { en: 'Abdullah Al-Rashed', ar: 'عبدالله الراشد' },
          { en: 'Maha Al-Zahrani', ar: 'مها الزهراني' },
          { en: 'Yousef Al-Mutairi', ar: 'يوسف المطيري' },
        ],
      ],
      [
        'pages',
        [
          { en: '96', ar: '96' },
          { en: '184', ar: '184' },
          { en: '256', ar: '256' },
          { en: '320', ar: '320' },
        ],
      ],
      [
        'book_language',
        [
          { en: 'Arabic', ar: 'العربية' },
          { en: 'Arabic and English', ar: 'العربية والإنجليزية' },
        ],
      ],
    ],
    weightRange: [0.15, 0.8],
    sizeRange: [18, 30],
    subcategories: [
      {
        key: 'literature',
        name: { en: 'Arabic Literature', ar: 'الأدب العربي' },
        products: [
          ['The Last Caravan: A Novel', 'القافلة الأخيرة: رواية', 59],
          ['Poems of the Desert Night', 'قصائد ليل الصحراء', 45],
          ['Stories from Old Riyadh', 'حكايات من الرياض القديمة', 49],
          ["The Pearl Diver's Daughter: A Novel", 'ابنة الغواص: رواية', 55],
          ['Letters Never Sent', 'رسائل لم تُرسل', 39],
          ['Under the Palm Shade: Short Stories', 'تحت ظلال النخيل: قصص قصيرة', 42],
          ['The House in Al-Balad: A Novel', 'البيت في البلد: رواية', 65],
        ],
      },
      {
        key: 'children_books',
        name: { en: "Children's Books", ar: 'كتب الأطفال' },
        products: [
          ['My First Arabic Words', 'كلماتي العربية الأولى', 35],
          ['The Brave Little Falcon', 'الصقر الصغير الشجاع', 29],
          ['Bedtime Stories for Every Night', 'حكايات قبل النوم لكل ليلة', 49],
          ['Colouring Book: Animals of Arabia', 'كتاب تلوين: حيوانات الجزيرة العربية', 25],
          ['Stories of the Prophets for Children', 'قصص الأنبياء للأطفال', 59],
          ['Counting with Camels', 'نعدّ مع الجمال', 29],
          ['The Secret of the Old Well', 'سرّ البئر القديمة', 39],
        ],
      },
      {
        key: 'self_development',
        name: { en: 'Self-Development', ar: 'تطوير الذات' },
        products: [
          ['The Habit of Small Steps', 'عادة الخطوات الصغيرة', 55],
          ['Time Management for Busy People', 'إدارة الوقت للمشغولين', 49],
          ['The Art of Conversation', 'فن الحوار', 45],
          ['Start Your Own Business', 'ابدأ مشروعك الخاص', 69],
          ['Personal Finance Made Simple', 'المال الشخصي ببساطة', 59],
          ['Speed Reading Workbook', 'كراسة القراءة السريعة', 39],
          ['Leadership Lessons from the Desert', 'دروس القيادة من الصحراء', 65],
        ],
      },
    ],
  },
  {
    key: 'groceries',
    name: { en: 'Groceries', ar: 'البقالة' },
    description: {
      en: '<p>Dates from Qassim and Madinah, Saudi coffee, spices and pantry staples.</p>',
      ar: '<p>تمور القصيم والمدينة، والقهوة السعودية، والبهارات ومؤونة البيت.</p>',
    },
    modelPrefix: 'GR',
    brands: [
      { en: 'Nakheel', ar: 'نخيل' },
      { en: 'Qahwa House', ar: 'بيت القهوة' },
      { en: 'Bahar', ar: 'بهار' },
    ],
    brandInName: true,
    features: [
      { en: 'Packed fresh and sealed to keep its flavour.', ar: 'معبأ طازجاً ومغلق بإحكام ليحافظ على نكهته.' },
      { en: 'Sourced from trusted local farms.', ar: 'من مزارع محلية موثوقة.' },
      { en: 'No artificial colours or preservatives.', ar: 'بدون ألوان صناعية أو مواد حافظة.' },
      { en: 'A staple of every Saudi kitchen.', ar: 'من أساسيات كل مطبخ سعودي.' },
    ],
    attributes: [
      [
        'origin',
        [
          { en: 'Qassim, Saudi Arabia', ar: 'القصيم، السعودية' },
          { en: 'Madinah, Saudi Arabia', ar: 'المدينة المنورة، السعودية' },
          { en: 'Jazan, Saudi Arabia', ar: 'جازان، السعودية' },
          { en: 'India', ar: 'الهند' },
        ],
      ],
      [
        'storage',
        [
          { en: 'Store in a cool, dry place', ar: 'يحفظ في مكان بارد وجاف' },
          { en: 'Refrigerate after opening', ar: 'يحفظ في الثلاجة بعد الفتح' },
        ],
      ],
    ],
    weightRange: [0.1, 5],
    sizeRange: [8, 40],
    subcategories: [
      {
        key: 'dates',
        name: { en: 'Dates & Sweets', ar: 'التمور والحلويات' },
        options: [
          { option: 'delivery_date', required: true },
          { option: 'gift_message', required: false },
        ],
        products: [
          ['Premium Sukkari Dates', 'تمر سكري فاخر', 45, 'kg'],
          ['Ajwa Dates of Madinah', 'تمر عجوة المدينة', 89, 'kg'],
          ['Large Medjool Dates', 'تمر مجدول حجم كبير', 75, 'kg'],
          ['Date-Filled Maamoul, 500 g', 'معمول بالتمر 500 غ', 39],
          ['Almond-Stuffed Dates, 400 g', 'تمر محشو باللوز 400 غ', 59],
          ['Assorted Baklava Tray', 'صينية بقلاوة مشكلة', 99],
          ['Date Syrup, 400 g', 'دبس التمر 400 غ', 25],
        ],
      },
      {
        key: 'coffee_tea',
        name: { en: 'Coffee & Tea', ar: 'القهوة والشاي' },
        options: [{ option: 'grind', required: true }],
        products: [
          ['Saudi Coffee with Cardamom, 500 g', 'قهوة سعودية بالهيل 500 غ', 55],
          ['Light Roast Khawlani Coffee Beans', 'بن خولاني محمص تحميصاً فاتحاً', 120, 'kg'],
          ['Colombian Coffee, 250 g', 'قهوة كولومبية 250 غ', 45],
          ['Loose Green Tea, 200 g', 'شاي أخضر سائب 200 غ', 29],
          ['Black Tea, 100 Bags', 'شاي أسود 100 كيس', 22],
          ['Saffron Threads, 2 g', 'خيوط الزعفران 2 غ', 49],
          ['Whole Green Cardamom, 250 g', 'هيل حب كامل 250 غ', 65],
        ],
      },
      {
        key: 'pantry',
        name: { en: 'Spices & Pantry', ar: 'البهارات والمؤونة' },
        products: [
          ['Kabsa Spice Mix, 200 g', 'بهارات الكبسة 200 غ', 19],
          ['Basmati Rice, 5 kg', 'أرز بسمتي 5 كغ', 79],
          ['Extra Virgin Olive Oil, 1 L', 'زيت زيتون بكر ممتاز 1 لتر', 45],
          ['Sidr Honey, 500 g', 'عسل السدر 500 غ', 189],
          ['Tahini, 450 g', 'طحينة 450 غ', 18],
          ['Dried Black Lime, 200 g', 'ليمون أسود مجفف (لومي) 200 غ', 15],
          ['Roasted Mixed Nuts', 'مكسرات مشكلة محمصة', 70, 'kg'],
        ],
      },
    ],
  },
];
