/*
 * Writes the banners, the page layouts that show them and the information pages. Banners come
 * first, because their ids are stored inside the settings of the layout modules. Category,
 * product, offer and auction ids are taken from the results of the other seeders, which must
 * therefore have run already. Pictures without a path of their own are numbered by one shared
 * counter, so the order in which slides are created decides their file names.
 */
import type { Bilingual } from './catalogue-data.ts';
import { categoryId, productAt, type SeededCatalogue } from './catalogue.ts';
import type { SeededAuction } from './auctions.ts';
import type { SeededOffers } from './offers.ts';
import { languageIds, type SeedContext } from './writer.ts';

/**
 * The title exists in both languages, while link and image are shared by them.
 */
interface BannerSlide {
  title: Bilingual;
  link: string;
  image: string;
}

/**
 * The ids are fixed and serve as the sort order too, so changing an id also moves the page in the
 * list. Descriptions are HTML and are stored as written.
 */
const information: readonly { id: number; code: string; title: Bilingual; description: Bilingual }[] = [
  {
    id: 3,
    code: 'privacy',
    title: { en: 'Privacy Policy', ar: 'سياسة الخصوصية' },
    description: {
      en: '<p>We use your details only to deliver your orders and to keep you informed about them. We never sell your data.</p>',
      ar: '<p>نستخدم بياناتك فقط لتوصيل طلباتك وإبلاغك بحالتها، ولا نبيع بياناتك أبداً.</p>',
    },
  },
  {
    id: 4,
    code: 'about',
    title: { en: 'About Us', ar: 'من نحن' },
    description: {
      en:
        '<h3>Waha Store</h3><p>Since 2015 we have brought the best of electronics, fashion, home and Saudi produce to homes across the Kingdom.</p>' +
        '<p>Our team in Riyadh packs every order with care, and our customer service answers seven days a week.</p>' +
        '<h3>What we promise</h3><ul><li>Genuine products with the maker\'s warranty.</li><li>Cash on delivery in every city we serve.</li>' +
        '<li>Returns within 14 days, collected from your door.</li></ul>' +
        '<p>Questions? <a href="/contact/">Write to us</a> or read our <a href="/shipping/">delivery information</a>.</p>',
      ar:
        '<h3>متجر واحة</h3><p>منذ عام 2015 ونحن نوصل أفضل الإلكترونيات والأزياء ومستلزمات المنزل والمنتجات السعودية إلى البيوت في أنحاء المملكة.</p>' +
        '<p>يجهّز فريقنا في الرياض كل طلب بعناية، وخدمة العملاء متاحة طوال أيام الأسبوع.</p>' +
        '<h3>ما نعدك به</h3><ul><li>منتجات أصلية بضمان الشركة المصنّعة.</li><li>الدفع عند الاستلام في كل المدن التي نخدمها.</li>' +
        '<li>الإرجاع خلال 14 يوماً مع الاستلام من باب بيتك.</li></ul>' +
        '<p>لديك سؤال؟ <a href="/contact/">راسلنا</a> أو اقرأ <a href="/shipping/">معلومات الشحن والتوصيل</a>.</p>',
    },
  },
  {
    id: 5,
    code: 'terms',
    title: { en: 'Terms & Conditions', ar: 'الشروط والأحكام' },
    description: {
      en: '<p>Prices include VAT. Orders are confirmed once payment is received or, for cash on delivery, once you confirm by phone.</p>',
      ar: '<p>الأسعار شاملة ضريبة القيمة المضافة. يُؤكَّد الطلب عند استلام الدفع، أو عند تأكيدك هاتفياً في حال الدفع عند الاستلام.</p>',
    },
  },
  {
    id: 6,
    code: 'shipping',
    title: { en: 'Delivery Information', ar: 'معلومات الشحن والتوصيل' },
    description: {
      en:
        '<h3>Delivery</h3><ul><li>Riyadh, Jeddah and Dammam: 1 to 2 working days.</li><li>Other cities: 2 to 5 working days.</li>' +
        '<li>Free delivery on orders over 200 SAR; otherwise 25 SAR.</li></ul>' +
        '<p>Orders placed before 2 pm leave our warehouse the same day. Our courier calls you before arriving; you can pay in cash or by card at the door.</p>' +
        '<h3>Returns</h3><p>You can return any item within 14 days of delivery, unused and in its packaging. Start a return from your orders and we collect it free of charge.</p>',
      ar:
        '<h3>التوصيل</h3><ul><li>الرياض وجدة والدمام: من يوم إلى يومي عمل.</li><li>المدن الأخرى: من 2 إلى 5 أيام عمل.</li>' +
        '<li>التوصيل مجاني للطلبات فوق 200 ريال، وإلا فرسومه 25 ريالاً.</li></ul>' +
        '<p>تغادر الطلبات المستلمة قبل الساعة 2 ظهراً مستودعنا في اليوم نفسه. يتصل بك المندوب قبل وصوله، ويمكنك الدفع نقداً أو بالبطاقة عند الباب.</p>' +
        '<h3>الإرجاع</h3><p>يمكنك إرجاع أي منتج خلال 14 يوماً من استلامه، غير مستخدم وفي غلافه. ابدأ الإرجاع من طلباتك وسنستلمه منك مجاناً.</p>',
    },
  },
];

export function seedContent(context: SeedContext, seeded: SeededCatalogue, offers: SeededOffers, auction: SeededAuction) {
  const { insert, translated } = context;
  // Shared by the slides below. The first slideshow takes 1 to 3, the highlights 4 to 7, the lower
  // highlights 8 to 11 and the two content pictures 12 and 13.
  let picture = 0;
  // The counter moves only when no image is given, because ?? does not evaluate its right side
  // otherwise. A new slide placed before others renumbers the pictures of those after it.
  const slide = (title: Bilingual, link: string, image?: string): BannerSlide => ({
    title,
    link,
    image: image ?? `banner/${++picture}.svg`,
  });
  // Writes one row per slide and language, with the same sort order for both: four slides make
  // eight rows. Returns the banner id for use in layout settings.
  const banner = (name: string, slides: readonly BannerSlide[]) => {
    const bannerId = insert('banners', { name });
    slides.forEach((item, order) => {
      // Object.entries widens the keys to string; the cast restores them so that they can index
      // the title.
      for (const [code, languageId] of Object.entries(languageIds) as ['ar' | 'en', number][]) {
        insert('banner_images', {
          banner_id: bannerId,
          language_id: languageId,
          title: item.title[code],
          link: item.link,
          image: item.image,
          sort_order: order,
        });
      }
    });
    return bannerId;
  };
  // Throws when the catalogue has no such key, so a renamed category stops the seed instead of
  // leaving a dead link.
  const category = (key: string) => `/category/${categoryId(seeded, key)}`;

  const slideshow = banner('Home slideshow', [
    slide({ en: 'Summer sale: up to 40% off fashion', ar: 'تخفيضات الصيف: خصم حتى 40% على الأزياء' }, category('fashion')),
    slide(
      { en: 'The new X5 Pro has arrived', ar: 'وصل هاتف X5 برو الجديد' },
      `/product/${productAt(seeded, 'electronics/smartphones', 1).id}`,
    ),
    slide({ en: 'Exclusive online offer', ar: 'عرض حصري عبر الإنترنت' }, 'https://example.com/offer'),
  ]);
  // Kept in a variable because the home, categories and special layouts all show this banner.
  const highlights = banner('Home highlights', [
    slide({ en: 'Oud & perfumes', ar: 'العود والعطور' }, category('beauty/perfumes')),
    slide({ en: 'Dates from Qassim', ar: 'تمور القصيم' }, category('groceries/dates')),
    slide({ en: 'Ready for camping season', ar: 'استعد لموسم التخييم' }, category('sports/camping')),
    slide({ en: 'Books for every reader', ar: 'كتب لكل قارئ' }, category('books')),
  ]);
  // The catalogue result holds only manufacturer ids, so the names are read back from the rows
  // already written. The statement is prepared once and run twice per brand.
  const brandName = context.db.prepare<[number, number], { name: string }>(
    'SELECT name FROM manufacturer_descriptions WHERE manufacturer_id = ? AND language_id = ?',
  );
  // Takes the first twelve brands in seeding order, or all of them if there are fewer.
  const brands = banner(
    'Brands',
    seeded.manufacturers.slice(0, 12).map((manufacturerId) => {
      // A brand without a name in one language gets an empty title there, and the seed goes on.
      const title = { en: brandName.get(manufacturerId, languageIds.en)?.name ?? '', ar: brandName.get(manufacturerId, languageIds.ar)?.name ?? '' };
      // Passing the brand's own image leaves the picture counter alone, so the number of brands
      // does not affect later file names.
      return slide(title, `/manufacturer/${manufacturerId}`, `manufacturer/${manufacturerId}.svg`);
    }),
  );
  const moreHighlights = banner('Home highlights, lower', [
    slide({ en: 'Toys that teach', ar: 'ألعاب تعلّم وتسلّي' }, category('toys/educational')),
    slide({ en: 'Fitness at home', ar: 'لياقتك في بيتك' }, category('sports/fitness')),
    slide({ en: "Coffee lovers' corner", ar: 'ركن محبي القهوة' }, category('groceries/coffee_tea')),
    slide({ en: 'All special offers', ar: 'جميع العروض الخاصة' }, '/special/'),
  ]);
  // These two slides are held in variables because the home layout needs their image paths,
  // 'banner/12.svg' in the HTML block and 'banner/13.svg' as the video cover.
  const deliveryPicture = slide({ en: 'Free delivery over 200 SAR', ar: 'توصيل مجاني للطلبات فوق 200 ريال' }, '/shipping/');
  const videoCover = slide({ en: 'Watch our new collection', ar: 'شاهد تشكيلتنا الجديدة' }, '');
  // The returned id is not needed, since the layout uses the pictures by path and not through this
  // banner.
  banner('Content pictures', [deliveryPicture, videoCover]);

  // Each module is a position, a module code and its settings. The order runs through the whole
  // list and does not restart per position: on the home page content_top takes 0 to 5 and
  // content_bottom starts at 6.
  const layout = (code: string, name: string, modules: readonly [string, string, Record<string, unknown>][]) => {
    const layoutId = insert('layouts', { code, name });
    modules.forEach(([position, moduleCode, setting], order) => {
      // Settings are stored as JSON, so foreign keys cannot check the ids inside them. That is why
      // those ids come from the seeders' results and are not typed in by hand.
      insert('layout_modules', { layout_id: layoutId, position, sort_order: order, code: moduleCode, setting: JSON.stringify(setting) });
    });
  };
  // A key without a slash belongs to a top category. The map keeps insertion order, so the ids
  // come out in catalogue order.
  const topCategories = [...seeded.categories.entries()].filter(([key]) => !key.includes('/')).map(([, id]) => id);
  layout('home', 'Home', [
    ['content_top', 'slideshow', { banner_id: slideshow }],
    ['content_top', 'category', { category_ids: topCategories }],
    ['content_top', 'featured', { product_ids: offers.featured }],
    ['content_top', 'banner', { banner_id: highlights }],
    ['content_top', 'special', { limit: 10 }],
    ['content_top', 'wkproduct_auction', { auction_id: auction.auctionId }],
    ['content_bottom', 'latest', { limit: 10 }],
    ['content_bottom', 'carousel', { banner_id: brands }],
    ['content_bottom', 'bestseller', { limit: 10 }],
    ['content_bottom', 'banner', { banner_id: moreHighlights }],
    [
      'content_bottom',
      'html',
      {
        html: {
          en: `<h3>Why shop with Waha?</h3><p>Free delivery on orders over <strong>200 SAR</strong>, cash on delivery in every city and easy returns within 14 days.</p><p><img src="/image/${deliveryPicture.image}" alt="Free delivery"></p><p><a href="/shipping/">Read our delivery information</a></p>`,
          ar: `<h3>لماذا تتسوق من واحة؟</h3><p>توصيل مجاني للطلبات فوق <strong>200 ريال</strong>، والدفع عند الاستلام في كل المدن، وإرجاع سهل خلال 14 يوماً.</p><p><img src="/image/${deliveryPicture.image}" alt="توصيل مجاني"></p><p><a href="/shipping/">اقرأ معلومات التوصيل</a></p>`,
        },
      },
    ],
    ['content_bottom', 'youtube', { video_url: 'https://www.youtube.com/embed/aqz-KE-bpKQ', image: videoCover.image }],
  ]);
  // Reuses the category list and highlights of the home page, with only the first four featured
  // products.
  layout('categories', 'Categories page', [
    ['content_top', 'category', { category_ids: topCategories }],
    ['content_top', 'banner', { banner_id: highlights }],
    ['content_bottom', 'featured', { product_ids: offers.featured.slice(0, 4) }],
  ]);
  // The filter block lists the filters of whichever category the listing shows.
  layout('category', 'Category listing', [
    ['content_top', 'filter', {}],
    ['content_bottom', 'banner', { banner_id: moreHighlights }],
  ]);
  layout('special', 'Special offers', [
    ['content_top', 'banner', { banner_id: highlights }],
    ['content_bottom', 'bestseller', { limit: 10 }],
  ]);

  // Ids are given explicitly, so they stay the same on each seed.
  for (const page of information) {
    insert('information', { information_id: page.id, code: page.code, sort_order: page.id });
    translated('information_descriptions', { information_id: page.id }, { title: page.title, description: page.description });
  }
}
