/*
 * Keeps two parallel tables of texts, English and Arabic, and one lookup over them. The English
 * table sets the keys, the Arabic one must match them, and the lookup picks a table by language
 * code before filling in the caller's values. For example, infoText('en', 'text_language_success',
 * { name: 'English' }) gives "The store now speaks English."; without a name, the text keeps
 * {name} as it stands. text_contact_success is HTML, the other texts are plain.
 */
import { catalogueText } from './catalogue.ts';

/**
 * The store's texts of the information pages, the contact form, the language and currency switches
 * and the chat page, in each language it speaks. Placeholders in braces are filled by the caller.
 */
const enTexts = {
  error_information: 'The page you asked for could not be found.',
  contact_heading: 'Contact Us',
  text_contact_details: 'Our Details',
  text_send_enquiry: 'Send Us an Enquiry',
  entry_name: 'Your Name',
  entry_email: 'E-Mail Address',
  entry_enquiry: 'Your Enquiry',
  button_submit: 'Send',
  error_name: 'Name must be between 3 and 32 characters!',
  error_email: 'E-Mail Address does not appear to be valid!',
  error_enquiry: 'Enquiry must be between 10 and 3000 characters!',
  text_enquiry_sent: 'Your enquiry has been sent to the store.',
  text_contact_success:
    '<p>Your enquiry has been sent to the store. We will answer you by e-mail as soon as we can.</p><p><a href="/home/">Continue shopping</a></p>',
  text_language_success: 'The store now speaks {name}.',
  error_language: 'This language is not available.',
  text_currency_success: 'Prices are now shown in {title}.',
  error_currency: 'This currency is not available.',
  chat_title: 'Live Chat',
  chat_staff: 'Waha Store',
  chat_welcome: 'Hello! How can we help you today?',
  chat_placeholder: 'Write your message',
  chat_send: 'Send',
  chat_you: 'You',
  chat_reply: 'Thank you for your message. One of our team will answer you here shortly.',
} as const;

/**
 * Derived from the English table, so a new text starts there; the compiler then asks for its
 * Arabic counterpart and rejects a misspelled key in a call.
 */
export type InfoTextKey = keyof typeof enTexts;

/**
 * Also the fallback table: infoText('fr', 'chat_send') answers from here. Placeholder names must
 * stay the same as in English, since values are filled by name and the compiler does not compare
 * them. The bounds in error_name and error_enquiry are written out in both tables, so a changed
 * limit means editing both.
 */
const arTexts: Record<InfoTextKey, string> = {
  error_information: 'الصفحة التي طلبتها غير موجودة.',
  contact_heading: 'اتصل بنا',
  text_contact_details: 'بيانات التواصل',
  text_send_enquiry: 'أرسل لنا استفسارك',
  entry_name: 'اسمك',
  entry_email: 'البريد الإلكتروني',
  entry_enquiry: 'استفسارك',
  button_submit: 'إرسال',
  error_name: 'يجب أن يكون الاسم بين 3 و32 حرفاً!',
  error_email: 'يبدو أن البريد الإلكتروني غير صحيح!',
  error_enquiry: 'يجب أن يكون الاستفسار بين 10 و3000 حرف!',
  text_enquiry_sent: 'أُرسل استفسارك إلى المتجر.',
  text_contact_success:
    '<p>أُرسل استفسارك إلى المتجر، وسنرد عليك عبر البريد الإلكتروني في أقرب وقت.</p><p><a href="/home/">متابعة التسوق</a></p>',
  text_language_success: 'لغة المتجر الآن {name}.',
  error_language: 'هذه اللغة غير متاحة.',
  text_currency_success: 'تُعرض الأسعار الآن بعملة {title}.',
  error_currency: 'هذه العملة غير متاحة.',
  chat_title: 'المحادثة المباشرة',
  chat_staff: 'متجر واحة',
  chat_welcome: 'أهلاً بك! كيف يمكننا مساعدتك اليوم؟',
  chat_placeholder: 'اكتب رسالتك',
  chat_send: 'إرسال',
  chat_you: 'أنت',
  chat_reply: 'شكراً لرسالتك. سيرد عليك أحد أفراد فريقنا هنا قريباً.',
};

/** The text in the given language; a code the store does not speak (even "__proto__") gives Arabic. */
export const infoText = catalogueText<InfoTextKey>({ en: enTexts, ar: arTexts }, arTexts);
