/**
 * The few texts the app carries itself; everything else comes from the store. A pair is chosen by
 * the root's direction, Arabic for "rtl".
 */
const pairs = {
  shareMessage: ['اوصف التطبيق', 'اوصف التطبيق'],
  liveChatTitle: ['المحادثة المباشرة', 'Live Chat'],
  transactionsTitle: ['رصيدي', 'رصيدي'],
  addAddressPrompt: ['برجاء اضافة عنوان جديد لتتمكن للمتابعة ', 'Please Add Address to Continue '],
  addAddressLink: ['بالضغط هنا', 'Click Here'],
  guestCheckout: ['المتابعة كزائر', 'Continue as a guest'],
  deliveryTimeTitle: ['موعد التوصيل', 'Delivery time'],
  locationHeading: [' حدد عنوانك', 'Locate your Location'],
  locationCityTitle: ['اختر المدينة', 'Select City'],
  locationCityClose: ['أختر', 'Done'],
  locationCurrent: ['الموقع الحالي', 'Current Location'],
  socialUnavailable: ['تسجيل الدخول بهذه الطريقة غير متاح في هذا الإصدار من التطبيق', 'This way of signing in is not available in this version of the app'],
  pushUnavailable: ['الإشعارات غير متاحة في هذا الإصدار من التطبيق', 'Notifications are not available in this version of the app'],
  liveChatUnavailable: ['المحادثة المباشرة غير متاحة حالياً', 'Live chat is not available at the moment'],
  backOnline: ['عاد الاتصال بالإنترنت', 'Back online'],
  // The contact form's words when the store's contact page did not come.
  contactName: ['الاسم', 'Your name'],
  contactEmail: ['البريد الإلكتروني', 'Your e-mail'],
  contactEnquiry: ['رسالتك', 'Your message'],
  contactSend: ['إرسال', 'Send'],
  // When this web view cannot send a request at all: the store's dictionary never arrives.
  cannotSendTitle: ['تعذّر الاتصال بالمتجر', 'Cannot reach the store'],
  cannotSendText: ['لا يستطيع التطبيق الاتصال بالمتجر على هذا الجهاز. حدّث نظام الجهاز أو متصفحه ثم افتح التطبيق من جديد.', 'The app cannot contact the store on this device. Update the device’s system or browser, then open the app again.'],
  okLabel: ['حسناً', 'OK'],
  // Names of the icon-only controls, for screen readers.
  menuLabel: ['القائمة', 'Menu'],
  sortLabel: ['ترتيب', 'Sort'],
  filterLabel: ['تصفية', 'Filter'],
  filterOnLabel: ['تصفية (مفعّلة)', 'Filter (on)'],
  resetLabel: ['مسح عوامل التصفية', 'Clear filters'],
  closeLabel: ['إغلاق', 'Close'],
  addToWishlistLabel: ['أضف إلى قائمة الأمنيات', 'Add to wishlist'],
  addToCompareLabel: ['أضف إلى المقارنة', 'Add to comparison'],
  increaseLabel: ['زيادة الكمية', 'Increase quantity'],
  decreaseLabel: ['تقليل الكمية', 'Decrease quantity'],
  removeFromCartLabel: ['حذف من السلة', 'Remove from cart'],
  clearLabel: ['مسح', 'Clear'],
  playVideoLabel: ['تشغيل الفيديو', 'Play video'],
  addReturnLabel: ['طلب إرجاع جديد', 'New return request'],
  addAddressLabel: ['إضافة عنوان', 'Add address'],
  editAddressLabel: ['تعديل العنوان', 'Edit address'],
  deleteAddressLabel: ['حذف العنوان', 'Delete address'],
  maroofLabel: ['معروف', 'Maroof'],
  addressDeleted: ['تم حذف العنوان', 'Address deleted'],
} as const satisfies Record<string, readonly [string, string]>;

export type OwnTextKey = keyof typeof pairs;

export function ownText(key: OwnTextKey, direction: string): string {
  return pairs[key][direction === 'rtl' ? 0 : 1];
}

/**
 * The filter panel's button that leads back to the listing, with how many products it now holds,
 * in each language's plural forms (Arabic has six). `{count}` marks where the number goes, so that
 * the screen can draw it as a run of its own.
 */
const showProducts: Record<'ar' | 'en', Partial<Record<Intl.LDMLPluralRule, string>> & { other: string }> = {
  ar: {
    zero: 'لا توجد منتجات',
    one: 'عرض منتج واحد',
    two: 'عرض منتجين',
    few: 'عرض {count} منتجات',
    many: 'عرض {count} منتجًا',
    other: 'عرض {count} منتج',
  },
  en: {
    zero: 'No products',
    one: 'Show {count} product',
    other: 'Show {count} products',
  },
};

export interface CountedText {
  before: string;
  /** The number, when the form names it (Arabic says one and two in words). */
  count?: string;
  after: string;
}

/** Nothing for a count that is not a whole number of products. */
export function showProductsText(count: number | undefined, direction: string): CountedText | undefined {
  if (count === undefined || !Number.isInteger(count) || count < 0) return undefined;
  const language = direction === 'rtl' ? 'ar' : 'en';
  const forms = showProducts[language];
  // English has no plural form of its own for none.
  const form = count === 0 ? 'zero' : new Intl.PluralRules(language).select(count);
  const [before = '', after] = (forms[form] ?? forms.other).split('{count}');
  return after === undefined ? { before, after: '' } : { before, count: String(count), after };
}

/** Shown in English whatever the language. */
export const offlineAlert = { title: 'Alert', text: 'Please Check your Internet Connection' } as const;

/** Countdown units, the same in both languages. */
export const countdownUnits = { days: 'D', hours: 'H', minutes: 'M', seconds: 'S' } as const;
