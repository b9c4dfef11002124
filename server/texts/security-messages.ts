/*
 * Pairs an English and an Arabic table under the same keys and exports one lookup that chooses
 * between them by language code. None of these texts has a placeholder, so a caller passes just
 * the code and the key: securityMessage('en', 'error_confirm') gives the English sentence, and
 * 'fr' in place of 'en' gives the Arabic one.
 */
import { catalogueText } from './catalogue.ts';

/** The store's texts about its limits and passwords, in each language it speaks. */
const enTexts = {
  error_login_wait: 'Too many sign-in attempts. Please wait a few minutes and try again.',
  error_register_wait: 'Too many accounts have been created from this connection. Please try again later.',
  error_review_wait: 'You have written several reviews in a short time. Please try again later.',
  error_enquiry_wait: 'You have sent several messages in a short time. Please try again later.',
  error_reset_wait: 'Too many password reset requests. Please try again later.',
  error_notice_wait: 'You have asked for several notices in a short time. Please try again later.',
  error_busy: 'The store is busy at the moment. Please try again in a moment.',
  error_password: 'Password must be between 4 and 40 characters!',
  error_confirm: 'Password confirmation does not match password!',
  error_password_login: 'Please sign in to change your password.',
  text_password_success: 'Success: Your password has been updated.',
} as const;

/**
 * The English keys are the full list; a key added there does not compile until the Arabic table
 * has it too.
 */
export type SecurityMessageKey = keyof typeof enTexts;

/**
 * Typed by the English keys, so a missing or an extra entry is a compile error. What the compiler
 * cannot see is the wording: the 4 and 40 in error_password are plain text in both tables and have
 * to be changed together.
 */
const arTexts: Record<SecurityMessageKey, string> = {
  error_login_wait: 'تجاوزت عدد محاولات تسجيل الدخول المسموح بها. يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى.',
  error_register_wait: 'أُنشئ عدد كبير من الحسابات من هذا الاتصال. يرجى المحاولة لاحقاً.',
  error_review_wait: 'كتبت عدة تقييمات في وقت قصير. يرجى المحاولة لاحقاً.',
  error_enquiry_wait: 'أرسلت عدة رسائل في وقت قصير. يرجى المحاولة لاحقاً.',
  error_reset_wait: 'تجاوزت عدد طلبات استعادة كلمة المرور المسموح بها. يرجى المحاولة لاحقاً.',
  error_notice_wait: 'طلبت عدة تنبيهات في وقت قصير. يرجى المحاولة لاحقاً.',
  error_busy: 'المتجر مشغول حالياً. يرجى المحاولة مرة أخرى بعد قليل.',
  error_password: 'يجب أن تكون كلمة المرور بين 4 و40 حرفاً!',
  error_confirm: 'تأكيد كلمة المرور لا يطابق كلمة المرور!',
  error_password_login: 'يرجى تسجيل الدخول لتغيير كلمة المرور.',
  text_password_success: 'تم تحديث كلمة المرور بنجاح.',
};

/** The text in the given language; a code the store does not speak (even "__proto__") gives Arabic. */
export const securityMessage = catalogueText<SecurityMessageKey>({ en: enTexts, ar: arTexts }, arTexts);
