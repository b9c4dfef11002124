import { Type, type Static } from '@sinclair/typebox';
import { Id, reply } from './reply.ts';

export const Language = reply({ code: Type.String(), name: Type.String() });
export const Currency = reply({ code: Type.String(), title: Type.String() });
export type Language = Static<typeof Language>;
export type Currency = Static<typeof Currency>;

/** `ocapi/me`: the session, the store's settings and what the start-up needs. */
export const MeReply = reply({
  button_login: Type.Unknown(),
  cartItemsCount: Type.Number(),
  languages: Type.Array(Language),
  currencies: Type.Array(Currency),
  language: Type.String(),
  currency: reply({ code: Type.String() }),
  cookie: Type.Union([Type.String(), Type.Null()]),
  /** The access token that replaces the one sent, when the store rotated it. */
  access_token: Type.String(),
  logged: Type.Unknown(),
  direction: Type.Union([Type.Literal('rtl'), Type.Literal('ltr')]),
  settings: reply({ contact: Type.Record(Type.String(), Type.Unknown()) }),
});
export type MeReply = Static<typeof MeReply>;

/** `ocapi/translate`: the whole dictionary, key to text. */
export const TranslateReply = Type.Record(Type.String(), Type.String());
export type TranslateReply = Static<typeof TranslateReply>;

export const CategorySummary = reply({ category_id: Id, name: Type.String() });
export type CategorySummary = Static<typeof CategorySummary>;

/** `ocapi/category`: the top-level categories for the side menu. */
export const CategoryReply = reply({ categories: Type.Array(CategorySummary) });
export type CategoryReply = Static<typeof CategoryReply>;

/** `ocapi/lastlogin`: the app does not read it. */
export const LastLoginReply = reply({});

/** `ocapi/account/login` and `ocapi/social/login`. */
export const LoginReply = reply({
  error_warning: Type.String(),
  logged: Type.Unknown(),
  access_token: Type.String(),
  cookie: Type.String(),
  firstname: Type.String(),
  email: Type.String(),
  telephone: Type.String(),
});
export type LoginReply = Static<typeof LoginReply>;

/** `ocapi/account/logout`. */
export const LogoutReply = reply({ logged: Type.Unknown() });
export type LogoutReply = Static<typeof LogoutReply>;
