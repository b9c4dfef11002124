/*
 * Holds the countries, cities and districts the store knows, with coordinates, and writes them to
 * the database with their names in both languages. Seeding walks the nested data from the top
 * down, because a zone row needs its country's id and a district row needs the id its zone
 * received on insert. Cities are stored as zones. The result maps Saudi city codes to zone ids,
 * which the customer seeding uses to place addresses.
 */
import type { Bilingual } from './catalogue-data.ts';
import type { SeedContext } from './writer.ts';

/**
 * Latitude comes before longitude. Both are plain numbers, so the compiler will not notice a
 * swapped pair; in Saudi Arabia the smaller number is the latitude, as in 24.695, 46.685.
 */
type District = readonly [en: string, ar: string, latitude: number, longitude: number];

/**
 * A city becomes one row in `zones`, and its position in the country's list becomes that row's
 * `sort_order`.
 */
interface City {
  /**
   * Unique within a country but not across them: `MA` stands for both Manama and Muscat. Look a
   * city up by country and code together.
   */
  code: string;
  name: Bilingual;
  latitude: number;
  longitude: number;
  /**
   * Leave this out for a city without listed districts and it gets a single city centre district.
   * An empty array is not the same: it counts as a list, and the city would end up with no
   * district at all.
   */
  districts?: readonly District[];
}

interface CountryDefinition {
  /**
   * Chosen here and not assigned by the database, because other seed code names countries by fixed
   * number.
   */
  country_id: number;
  iso_code_2: string;
  iso_code_3: string;
  name: Bilingual;
  cities: readonly City[];
}

/**
 * The addresses in people.ts and the orders in sales.ts write this same 184 as a literal, so a
 * change here has to be made there as well.
 */
export const saudiArabiaId = 184;

/**
 * The order matters: a country's index is stored as its `sort_order`, so Saudi Arabia gets 0 and
 * the United Arab Emirates 1. Inserting a country or city in the middle moves those after it down
 * by one.
 */
const countries: readonly CountryDefinition[] = [
  {
    country_id: saudiArabiaId,
    iso_code_2: 'SA',
    iso_code_3: 'SAU',
    name: { en: 'Saudi Arabia', ar: 'المملكة العربية السعودية' },
    cities: [
      {
        code: 'RUH', name: { en: 'Riyadh', ar: 'الرياض' }, latitude: 24.7136, longitude: 46.6753,
        districts: [
          ['Al Olaya', 'العليا', 24.695, 46.685],
          ['Al Malqa', 'الملقا', 24.81, 46.61],
          ['Al Naseem', 'النسيم', 24.738, 46.826],
          ['Al Suwaidi', 'السويدي', 24.593, 46.655],
        ],
      },
      {
        code: 'JED', name: { en: 'Jeddah', ar: 'جدة' }, latitude: 21.4858, longitude: 39.1925,
        districts: [
          ['Al Hamra', 'الحمراء', 21.513, 39.163],
          ['Al Rawdah', 'الروضة', 21.56, 39.15],
          ['Al Balad', 'البلد', 21.483, 39.186],
          ['Obhur', 'أبحر', 21.73, 39.1],
        ],
      },
      {
        code: 'MKH', name: { en: 'Mecca', ar: 'مكة المكرمة' }, latitude: 21.3891, longitude: 39.8579,
        districts: [
          ['Al Aziziyah', 'العزيزية', 21.41, 39.88],
          ['Al Awali', 'العوالي', 21.35, 39.88],
        ],
      },
      {
        code: 'MED', name: { en: 'Medina', ar: 'المدينة المنورة' }, latitude: 24.5247, longitude: 39.5692,
        districts: [
          ['Quba', 'قباء', 24.44, 39.617],
          ['Al Khalidiyah', 'الخالدية', 24.48, 39.6],
        ],
      },
      {
        code: 'DMM', name: { en: 'Dammam', ar: 'الدمام' }, latitude: 26.4207, longitude: 50.0888,
        districts: [
          ['Al Faisaliyah', 'الفيصلية', 26.4, 50.05],
          ['Al Shati', 'الشاطئ', 26.46, 50.12],
        ],
      },
      {
        code: 'KHB', name: { en: 'Khobar', ar: 'الخبر' }, latitude: 26.2172, longitude: 50.1971,
        districts: [
          ['Al Aqrabiyah', 'العقربية', 26.29, 50.2],
          ['Al Rakah', 'الراكة', 26.35, 50.19],
        ],
      },
      { code: 'HOF', name: { en: 'Al Ahsa', ar: 'الأحساء' }, latitude: 25.3832, longitude: 49.585 },
      { code: 'QTF', name: { en: 'Qatif', ar: 'القطيف' }, latitude: 26.5196, longitude: 50.0115 },
      { code: 'JBI', name: { en: 'Jubail', ar: 'الجبيل' }, latitude: 27.0046, longitude: 49.646 },
      {
        code: 'TIF', name: { en: 'Taif', ar: 'الطائف' }, latitude: 21.2854, longitude: 40.4245,
        districts: [
          ['Al Hawiyah', 'الحوية', 21.44, 40.5],
          ['Shihar', 'شهار', 21.25, 40.38],
        ],
      },
      { code: 'TUU', name: { en: 'Tabuk', ar: 'تبوك' }, latitude: 28.3835, longitude: 36.5662 },
      {
        code: 'AHB', name: { en: 'Abha', ar: 'أبها' }, latitude: 18.2164, longitude: 42.5053,
        districts: [['Al Manhal', 'المنهل', 18.22, 42.51]],
      },
      { code: 'KMX', name: { en: 'Khamis Mushait', ar: 'خميس مشيط' }, latitude: 18.3, longitude: 42.7333 },
      {
        code: 'ELQ', name: { en: 'Buraidah', ar: 'بريدة' }, latitude: 26.326, longitude: 43.975,
        districts: [['Al Rayyan', 'الريان', 26.35, 43.95]],
      },
      { code: 'UNZ', name: { en: 'Unaizah', ar: 'عنيزة' }, latitude: 26.0843, longitude: 43.9935 },
      {
        code: 'HAS', name: { en: 'Hail', ar: 'حائل' }, latitude: 27.5114, longitude: 41.7208,
        districts: [['Al Naqrah', 'النقرة', 27.5, 41.68]],
      },
      { code: 'GIZ', name: { en: 'Jazan', ar: 'جازان' }, latitude: 16.8892, longitude: 42.5511 },
      { code: 'EAM', name: { en: 'Najran', ar: 'نجران' }, latitude: 17.4917, longitude: 44.1322 },
      { code: 'YNB', name: { en: 'Yanbu', ar: 'ينبع' }, latitude: 24.0895, longitude: 38.0618 },
      { code: 'ABT', name: { en: 'Al Baha', ar: 'الباحة' }, latitude: 20.0129, longitude: 41.4677 },
      { code: 'SKK', name: { en: 'Sakaka', ar: 'سكاكا' }, latitude: 29.9697, longitude: 40.2064 },
      { code: 'RAE', name: { en: 'Arar', ar: 'عرعر' }, latitude: 30.9753, longitude: 41.0381 },
    ],
  },
  {
    country_id: 221,
    iso_code_2: 'AE',
    iso_code_3: 'ARE',
    name: { en: 'United Arab Emirates', ar: 'الإمارات العربية المتحدة' },
    cities: [
      { code: 'DU', name: { en: 'Dubai', ar: 'دبي' }, latitude: 25.2048, longitude: 55.2708 },
      { code: 'AZ', name: { en: 'Abu Dhabi', ar: 'أبوظبي' }, latitude: 24.4539, longitude: 54.3773 },
      { code: 'SH', name: { en: 'Sharjah', ar: 'الشارقة' }, latitude: 25.3463, longitude: 55.4209 },
    ],
  },
  {
    country_id: 114,
    iso_code_2: 'KW',
    iso_code_3: 'KWT',
    name: { en: 'Kuwait', ar: 'الكويت' },
    cities: [
      { code: 'KU', name: { en: 'Kuwait City', ar: 'مدينة الكويت' }, latitude: 29.3759, longitude: 47.9774 },
      { code: 'HA', name: { en: 'Hawalli', ar: 'حولي' }, latitude: 29.3328, longitude: 48.0286 },
    ],
  },
  {
    country_id: 17,
    iso_code_2: 'BH',
    iso_code_3: 'BHR',
    name: { en: 'Bahrain', ar: 'البحرين' },
    cities: [
      { code: 'MA', name: { en: 'Manama', ar: 'المنامة' }, latitude: 26.2285, longitude: 50.586 },
      { code: 'MU', name: { en: 'Muharraq', ar: 'المحرق' }, latitude: 26.2572, longitude: 50.6119 },
    ],
  },
  {
    country_id: 173,
    iso_code_2: 'QA',
    iso_code_3: 'QAT',
    name: { en: 'Qatar', ar: 'قطر' },
    cities: [
      { code: 'DA', name: { en: 'Doha', ar: 'الدوحة' }, latitude: 25.2854, longitude: 51.531 },
      { code: 'RA', name: { en: 'Al Rayyan', ar: 'الريان' }, latitude: 25.2919, longitude: 51.4244 },
    ],
  },
  {
    country_id: 161,
    iso_code_2: 'OM',
    iso_code_3: 'OMN',
    name: { en: 'Oman', ar: 'عُمان' },
    cities: [
      { code: 'MA', name: { en: 'Muscat', ar: 'مسقط' }, latitude: 23.588, longitude: 58.3829 },
      { code: 'ZU', name: { en: 'Salalah', ar: 'صلالة' }, latitude: 17.0151, longitude: 54.0924 },
    ],
  },
  {
    country_id: 63,
    iso_code_2: 'EG',
    iso_code_3: 'EGY',
    name: { en: 'Egypt', ar: 'مصر' },
    cities: [
      { code: 'C', name: { en: 'Cairo', ar: 'القاهرة' }, latitude: 30.0444, longitude: 31.2357 },
      { code: 'ALX', name: { en: 'Alexandria', ar: 'الإسكندرية' }, latitude: 31.2001, longitude: 29.9187 },
      { code: 'GZ', name: { en: 'Giza', ar: 'الجيزة' }, latitude: 30.0131, longitude: 31.2089 },
    ],
  },
  {
    country_id: 108,
    iso_code_2: 'JO',
    iso_code_3: 'JOR',
    name: { en: 'Jordan', ar: 'الأردن' },
    cities: [
      { code: 'AM', name: { en: 'Amman', ar: 'عمّان' }, latitude: 31.9539, longitude: 35.9106 },
      { code: 'IR', name: { en: 'Irbid', ar: 'إربد' }, latitude: 32.5556, longitude: 35.85 },
    ],
  },
];

const cityCentre: Bilingual = { en: 'City Centre', ar: 'وسط المدينة' };

/** Countries and their cities; gives the zone id of each Saudi city by its code. */
export function seedPlaces(context: SeedContext): Map<string, number> {
  // Both functions can be taken off the context like this because they are closures and do not
  // rely on `this`.
  const { insert, translated } = context;
  const saudiZones = new Map<string, number>();
  countries.forEach((country, countryIndex) => {
    // The returned rowid is ignored, since the id is given in the row and the rows below use
    // `country.country_id` directly. A second run against the same tables would offer the same ids
    // again.
    insert('countries', {
      country_id: country.country_id,
      iso_code_2: country.iso_code_2,
      iso_code_3: country.iso_code_3,
      postcode_required: 0,
      sort_order: countryIndex,
    });
    // Writes two rows, one per language, holding the name in that language.
    translated('country_descriptions', { country_id: country.country_id }, { name: country.name });
    country.cities.forEach((city, cityIndex) => {
      // Unlike countries, zones get their id from the database. It has to be kept, because the
      // zone's names, its districts and the returned map all depend on it.
      const zoneId = insert('zones', {
        country_id: country.country_id,
        code: city.code,
        latitude: city.latitude,
        longitude: city.longitude,
        sort_order: cityIndex,
      });
      translated('zone_descriptions', { zone_id: zoneId }, { name: city.name });
      // The country test keeps codes from clashing. If all countries shared the map, Muscat's `MA`
      // would replace Manama's, as a later `set` overwrites an earlier one.
      if (country.country_id === saudiArabiaId) saudiZones.set(city.code, zoneId);
      // Jubail, for example, lists no districts, so it gets one named City Centre at the city's
      // own point, 27.0046, 49.646. That way each city in the list has at least one district to
      // choose. `as const` keeps the four items a tuple; as an ordinary array they would be typed
      // as a mix of strings and numbers and would not fit `District`.
      const districts = city.districts ?? [[cityCentre.en, cityCentre.ar, city.latitude, city.longitude] as const];
      for (const [en, ar, latitude, longitude] of districts) {
        const districtId = insert('districts', { zone_id: zoneId, latitude, longitude });
        // The tuple's two names are packed back into the en and ar pair that `translated` expects.
        translated('district_descriptions', { district_id: districtId }, { name: { en, ar } });
      }
    });
  });
  // Callers get undefined for a code outside Saudi Arabia, and seedPeople stores that as a null
  // zone.
  return saudiZones;
}
