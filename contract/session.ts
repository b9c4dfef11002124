import { Type, type Static } from '@sinclair/typebox';
import { Id, optional } from './reply.ts';

export const Language = Type.Object({ code: Type.String(), name: Type.String(), direction: Type.Union([Type.Literal('rtl'), Type.Literal('ltr')]) });
export const Currency = Type.Object({ code: Type.String(), title: Type.String(), symbol_left: Type.String(), symbol_right: Type.String() });
export type Language = Static<typeof Language>;
export type Currency = Static<typeof Currency>;

/** The stored access token was refused: the app forgets it and starts again. */
export const TokenRefusedReply = Type.Object({ button_login: Type.String() });
export type TokenRefusedReply = Static<typeof TokenRefusedReply>;

/** The session, the store's settings and what the start-up needs. */
export const SessionReply = Type.Object({
  cartItemsCount: Type.Number(),
  languages: Type.Array(Language),
  currencies: Type.Array(Currency),
  language: Type.String(),
  currency: Type.Object({
    code: Type.String(),
    title: Type.String(),
    symbol_left: Type.String(),
    symbol_right: Type.String(),
    decimal_place: Type.Number(),
    value: Type.Number(),
  }),
  /** A store that cannot keep sessions sends null: the app makes its own cookie. */
  cookie: Type.Union([Type.String(), Type.Null()]),
  /** The signed-in customer, null for a visitor. */
  logged: Type.Union([Id, Type.Null()]),
  ...optional({
    /** The access token that replaces the one sent, when the store rotated it. */
    access_token: Type.String(),
  }),
  direction: Type.Union([Type.Literal('rtl'), Type.Literal('ltr')]),
  settings: Type.Object({ contact: Type.Record(Type.String(), Type.Unknown()) }),
});
export type SessionReply = Static<typeof SessionReply>;

export const MeReply = Type.Union([SessionReply, TokenRefusedReply]);
export type MeReply = Static<typeof MeReply>;

/** The whole dictionary, key to text. */
export const TranslateReply = Type.Record(Type.String(), Type.String());
export type TranslateReply = Static<typeof TranslateReply>;

export const CategorySummary = Type.Object({ category_id: Id, name: Type.String(), thumb: Type.String() });
export type CategorySummary = Static<typeof CategorySummary>;

/** The top-level categories for the side menu. */
export const CategoryReply = Type.Object({ categories: Type.Array(CategorySummary) });
export type CategoryReply = Static<typeof CategoryReply>;

/** The push id is kept; the app does not read the reply. */
export const LastLoginReply = Type.Object({ success: Type.Boolean() });
export type LastLoginReply = Static<typeof LastLoginReply>;

/** A sign-in, by password or through Facebook or Twitter: the new session and access token, and who signed in. */
export const SignedInReply = Type.Object({
  logged: Id,
  access_token: Type.String(),
  cookie: Type.String(),
  firstname: Type.String(),
  lastname: Type.String(),
  email: Type.String(),
  telephone: Type.String(),
});
export type SignedInReply = Static<typeof SignedInReply>;

/** A refused sign-in: a text of the whole form. */
export const SignInRefusedReply = Type.Object({ error_warning: Type.String() });
export type SignInRefusedReply = Static<typeof SignInRefusedReply>;

export const LoginReply = Type.Union([SignedInReply, SignInRefusedReply]);
export type LoginReply = Static<typeof LoginReply>;

/** A sign-out: `logged` null once no one is signed in. */
export const LogoutReply = Type.Object({ logged: Type.Null() });
export type LogoutReply = Static<typeof LogoutReply>;
