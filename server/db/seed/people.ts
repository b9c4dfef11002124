/*
 * Seeds the customer side of the store: a demo customer who can sign in, some others who cannot,
 * the demo addresses, product reviews, store credit and reward points. It needs the catalogue's
 * products and the zone ids by city code to exist already, and it returns the customer and address
 * ids that later seeding refers to. Product ratings are worked out from the reviews, so that step
 * follows the review loop. The random choices draw on the generator shared through the context, so
 * adding or removing a draw changes what later draws receive.
 */
import { addDays, toSqlDateTime } from '../../lib/dates.ts';
import { hashPasswordSync } from '../../lib/secrets.ts';
import type { Bilingual } from './catalogue-data.ts';
import type { SeededCatalogue } from './catalogue.ts';
import type { SeedContext } from './writer.ts';

export interface SeededPeople {
  demoCustomerId: number;
  /** Other customers, who bid and order in the seeded history but cannot sign in. */
  otherCustomerIds: number[];
  demoAddressId: number;
}

// Not a hash of anything, so no password matches it.
const noPassword = '!';

/**
 * These objects are spread straight into the `customers` insert, so their keys must be column
 * names.
 */
const others = [
  { firstname: 'Khalid', lastname: 'Al-Otaibi', email: 'khalid.otaibi@example.com', telephone: '0511111111' },
  { firstname: 'Noura', lastname: 'Al-Harbi', email: 'noura.harbi@example.com', telephone: '0522222222' },
  { firstname: 'Faisal', lastname: 'Al-Ghamdi', email: 'faisal.ghamdi@example.com', telephone: '0533333333' },
  { firstname: 'Reem', lastname: 'Al-Dosari', email: 'reem.dosari@example.com', telephone: '0544444444' },
];

const arabicAuthors = ['أبو فهد', 'نورة', 'محمد العتيبي', 'سارة', 'عبدالرحمن', 'أم خالد', 'ريم', 'فيصل'];
const englishAuthors = ['James', 'Aisha K.', 'Omar', 'Priya', 'Daniel', 'Fatima', 'Lina', 'Yusuf'];

/**
 * Keyed by star rating. A rating added to the `ratings` list below needs a key here too, otherwise
 * the text is picked from an empty list.
 */
const reviewTexts: Record<number, readonly Bilingual[]> = {
  5: [
    { en: 'Excellent quality and it arrived the next day. Highly recommended.', ar: 'جودة ممتازة ووصل في اليوم التالي. أنصح به بشدة.' },
    { en: 'Exactly as described. I will definitely order again.', ar: 'مطابق تماماً للوصف، وسأطلب مرة أخرى بالتأكيد.' },
    { en: 'Bought it as a gift and everyone loved it.', ar: 'اشتريته هدية وأعجب الجميع.' },
  ],
  4: [
    { en: 'Very good for the price, packaging could be better.', ar: 'جيد جداً مقابل السعر، لكن التغليف يحتاج إلى تحسين.' },
    { en: 'Good product, delivery took a little longer than expected.', ar: 'منتج جيد، لكن التوصيل تأخر قليلاً عن المتوقع.' },
  ],
  3: [{ en: 'It does the job, nothing special.', ar: 'يؤدي الغرض، لا أكثر.' }],
  2: [{ en: 'Not what I expected; the colour is different from the picture.', ar: 'ليس كما توقعت، واللون مختلف عن الصورة.' }],
};

export function seedPeople(
  context: SeedContext,
  seeded: SeededCatalogue,
  zones: Map<string, number>,
  demo: { email: string; password: string },
): SeededPeople {
  const { insert, translated, random, now } = context;
  // 200 days back, which is earlier than the oldest order in the seeded history, at 120 days.
  const joined = toSqlDateTime(addDays(now, -200));
  const demoCustomerId = insert('customers', {
    firstname: 'Sara',
    lastname: 'Al-Qahtani',
    email: demo.email,
    telephone: '0500000000',
    password_hash: hashPasswordSync(demo.password),
    newsletter: 1,
    date_added: joined,
  });
  const otherCustomerIds = others.map((customer) =>
    insert('customers', { ...customer, password_hash: noPassword, newsletter: 0, date_added: joined }),
  );

  // Adds an address for the demo customer and returns its id. `zones` holds Saudi cities alone,
  // matching the fixed country 184; a code it does not know stores a null zone instead of stopping
  // the seed.
  const address = (address_1: string, city: string, zoneCode: string, postcode: string) =>
    insert('addresses', {
      customer_id: demoCustomerId,
      firstname: 'Sara',
      lastname: 'Al-Qahtani',
      address_1,
      city,
      postcode,
      country_id: 184,
      zone_id: zones.get(zoneCode) ?? null,
    });
  const demoAddressId = address('King Fahd Road, Al Olaya', 'Riyadh', 'RUH', '12211');
  address('Tahlia Street, Al Andalus', 'Jeddah', 'JED', '23326');
  // The two rows point at each other: an address needs the customer's id, and the customer needs
  // the address's id. So the customer goes in without an address and is completed here.
  context.db.prepare('UPDATE customers SET address_id = ? WHERE customer_id = ?').run(demoAddressId, demoCustomerId);

  // Repeats act as weights: 5 and 4 fill three slots each, 3 and 2 one each, so the list averages
  // 32 / 8 = 4 stars.
  const ratings = [5, 5, 5, 4, 4, 4, 3, 2];
  for (const product of seeded.products) {
    const count = random.int(0, 4);
    for (let i = 0; i < count; i++) {
      const rating = random.pick(ratings);
      const text = random.pick(reviewTexts[rating] ?? []);
      // Decided once per review, so that the author's name and the text come out in the same
      // language.
      const arabic = random.chance(0.6);
      // Reviews stored with status 0 stay in the table but are left out of the product's rating
      // below.
      insert('reviews', {
        product_id: product.id,
        customer_id: random.chance(0.1) ? demoCustomerId : null,
        author: arabic ? random.pick(arabicAuthors) : random.pick(englishAuthors),
        text: arabic ? text.ar : text.en,
        rating,
        status: random.chance(0.95) ? 1 : 0,
        date_added: toSqlDateTime(addDays(now, -random.int(1, 300))),
      });
    }
  }
  // Recomputes the rating of every product row from its reviews with status 1. Inside the subquery
  // `rating` means the review's own column. Reviews of 5, 4 and 4 average 4.33 and give 4; 5 and 4
  // average 4.5 and give 5. Without such reviews AVG is null, and COALESCE turns that into 0.
  context.db
    .prepare(
      `UPDATE products SET rating = COALESCE((
         SELECT CAST(ROUND(AVG(rating)) AS INTEGER) FROM reviews
          WHERE reviews.product_id = products.product_id AND reviews.status = 1), 0)`,
    )
    .run();

  // Lines the store writes itself, in each language; the line's own text is the store's first one.
  const credit: [description: Bilingual, amount: number, daysAgo: number][] = [
    [{ en: 'Refund for a returned item', ar: 'استرداد مبلغ منتج مرتجع' }, 75, 40],
    [{ en: 'Store credit used', ar: 'استخدام رصيد المتجر' }, -25, 12],
  ];
  // Amounts are signed: 75 in and 25 out leave the demo customer 50 riyals of credit.
  for (const [description, amount, daysAgo] of credit) {
    // The main row keeps the Arabic text, Arabic being the first entry in `languageIds`; its id
    // then keys the row per language.
    const id = insert('customer_transactions', { customer_id: demoCustomerId, order_id: null, description: description.ar, amount, date_added: toSqlDateTime(addDays(now, -daysAgo)) });
    translated('customer_transaction_descriptions', { customer_transaction_id: id }, { description });
  }
  const welcome = { en: 'Welcome points', ar: 'نقاط الترحيب' };
  const rewardId = insert('customer_rewards', { customer_id: demoCustomerId, order_id: null, description: welcome.ar, points: 100, date_added: joined });
  translated('customer_reward_descriptions', { customer_reward_id: rewardId }, { description: welcome });

  return { demoCustomerId, otherCustomerIds, demoAddressId };
}
