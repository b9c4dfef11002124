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
  locationHeading: [' حدد عنوانك', 'Locate your Location'],
  locationCityTitle: ['اختر المدينة', 'Select City'],
  locationCityClose: ['أختر', 'Done'],
  locationCurrent: ['الموقع الحالي', 'Current Location'],
  socialUnavailable: ['تسجيل الدخول بهذه الطريقة غير متاح في هذه النسخة من التطبيق', 'This way of signing in is not available in this version of the app'],
  pushUnavailable: ['الإشعارات غير متاحة في هذه النسخة من التطبيق', 'Notifications are not available in this version of the app'],
  liveChatUnavailable: ['المحادثة المباشرة غير متاحة حاليا', 'Live chat is not available at the moment'],
  backOnline: ['عاد الاتصال بالإنترنت', 'Back online'],
  // When this web view cannot send a request at all: the store's dictionary never arrives.
  cannotSendTitle: ['تعذّر الاتصال بالمتجر', 'Cannot reach the store'],
  cannotSendText: ['لا يستطيع التطبيق الاتصال بالمتجر على هذا الجهاز. حدّث نظام الجهاز أو متصفحه ثم افتح التطبيق من جديد.', 'The app cannot contact the store on this device. Update the device’s system or browser, then open the app again.'],
  okLabel: ['حسناً', 'OK'],
  // Names of the icon-only controls, for screen readers.
  menuLabel: ['القائمة', 'Menu'],
  sortLabel: ['ترتيب', 'Sort'],
  filterLabel: ['تصفية', 'Filter'],
  resetLabel: ['إعادة الضبط', 'Reset'],
  closeLabel: ['إغلاق', 'Close'],
  addToWishlistLabel: ['أضف إلى المفضلة', 'Add to wishlist'],
  addToCompareLabel: ['أضف إلى المقارنة', 'Add to comparison'],
  increaseLabel: ['زيادة الكمية', 'Increase quantity'],
  decreaseLabel: ['إنقاص الكمية', 'Decrease quantity'],
  removeFromCartLabel: ['حذف من السلة', 'Remove from cart'],
  clearLabel: ['مسح', 'Clear'],
  playVideoLabel: ['تشغيل الفيديو', 'Play video'],
  addReturnLabel: ['طلب إرجاع جديد', 'New return'],
  addAddressLabel: ['إضافة عنوان', 'Add address'],
  editAddressLabel: ['تعديل العنوان', 'Edit address'],
  deleteAddressLabel: ['حذف العنوان', 'Delete address'],
} as const satisfies Record<string, readonly [string, string]>;

export type OwnTextKey = keyof typeof pairs;

export function ownText(key: OwnTextKey, direction: string): string {
  return pairs[key][direction === 'rtl' ? 0 : 1];
}

/** Shown in English whatever the language. */
export const offlineAlert = { title: 'Alert', text: 'Please Check your Internet Connection' } as const;

/** Countdown units, the same in both languages. */
export const countdownUnits = { days: 'D', hours: 'H', minutes: 'M', seconds: 'S' } as const;
