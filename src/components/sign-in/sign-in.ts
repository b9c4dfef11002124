import { f7 } from 'framework7-vue/shared/f7.js';
import type { LoginReply } from '@contract/session';
import type { Reply } from '@/api/reply';
import * as session from '@/api/session';
import { ownText } from '@/ground/own-texts';
import { asNumber, hasField, isRecord } from '@/ground/readers';
import { storedLanguage } from '@/ground/language';
import { root } from '@/ground/root';
import { getFromLocalStorage, removeFromLocalStorage, saveToLocalStorage } from '@/ground/storage';
import { showAlertBanner } from '@/messages/displays';
import { platform } from '@/platform';
import type { SocialAnswer } from '@/platform/social/types';

/**
 * The one sign-in of the app, by password, Facebook or Twitter. The sign-in screen and the
 * checkout's first step both run it; they differ only in where a completed sign-in goes.
 */
export type SignInKind = 'normal' | 'facebook' | 'twitter';

/** What the sign-in replies hand over, stored under the same names. */
const STORED_KEYS = ['access_token', 'cookie', 'firstname', 'email', 'telephone', 'logged'] as const;
export type StoredKey = (typeof STORED_KEYS)[number];

export type SignInOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'signed-in'; values: Partial<Record<StoredKey, string>> }
  /** The store knows the social profile now but signed no one in. */
  | { kind: 'registered' }
  | { kind: 'nothing' };

const storedText = (value: unknown): string | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : undefined;

/**
 * Reads a sign-in reply. A refusal wins. A password sign-in is done only when `logged` names
 * someone; a social one also when the reply leaves `logged` out, and a `logged` of null means the
 * store registered the profile without signing it in.
 */
export function signInOutcome(reply: unknown, kind: SignInKind): SignInOutcome {
  if (!isRecord(reply)) return { kind: 'nothing' };
  if (hasField(reply, 'error_warning')) return { kind: 'refused', message: storedText(reply.error_warning) ?? '' };
  const logged = reply.logged;
  if (logged === null) return kind === 'normal' ? { kind: 'nothing' } : { kind: 'registered' };
  if (logged === undefined && kind === 'normal') return { kind: 'nothing' };
  const values: Partial<Record<StoredKey, string>> = {};
  for (const key of STORED_KEYS) {
    const text = storedText(reply[key]);
    if (text !== undefined) values[key] = text;
  }
  return { kind: 'signed-in', values };
}

/**
 * Stores what the store handed over, then marks the app signed in: the side menu reads the name
 * when `login` changes. An access token from an earlier sign-in does not outlive this one: at the
 * next start it would sign the app into whoever it belonged to.
 */
export function completeSignIn(values: Partial<Record<StoredKey, string>>): void {
  if (values.access_token === undefined) removeFromLocalStorage('access_token');
  for (const key of STORED_KEYS) {
    const value = values[key];
    if (value !== undefined) saveToLocalStorage(key, value);
  }
  root.login = true;
}

/**
 * A visitor's cart joins the customer's at sign-in, and the sign-in reply does not say how many
 * items that makes: the session reply does, as at start-up. Asked without the access token, which
 * the new session needs no confirming of, so the reply can hand over no other token either.
 */
function refreshCartCount(): void {
  void session.me({ language_code: storedLanguage(), currency_code: getFromLocalStorage('myCurrency') ?? 'SAR' }).then((reply) => {
    const count = reply ? asNumber(reply.cartItemsCount) : undefined;
    if (count !== undefined) root.cartCount = count;
  });
}

export interface SignInFields {
  email: string;
  password: string;
}

async function socialReply<T>(answer: SocialAnswer<T>, send: (signedIn: T) => Promise<Reply<LoginReply>>): Promise<unknown> {
  if ('signedIn' in answer) return send(answer.signedIn);
  if ('unavailable' in answer) void showAlertBanner(ownText('socialUnavailable', root.direction));
  return undefined;
}

function replyFor(kind: SignInKind, fields: SignInFields): Promise<unknown> {
  if (kind === 'normal') return session.login(fields.email, fields.password);
  root.loginType = kind;
  if (kind === 'facebook') return platform().social.facebook().then((answer) => socialReply(answer, session.facebookLogin));
  return platform()
    .social.twitter(root.twitter)
    .then((answer) => socialReply(answer, session.twitterLogin));
}

/**
 * Runs one sign-in and answers how it ended. A completed sign-in is announced and goes to `next`;
 * a refusal is shown and leaves the screen, with what was typed, as it was.
 */
export async function Login(kind: SignInKind, fields: SignInFields, next = '/home/'): Promise<SignInOutcome> {
  const outcome = signInOutcome(await replyFor(kind, fields), kind);
  if (outcome.kind === 'refused' && outcome.message !== '') void showAlertBanner(outcome.message);
  if (outcome.kind === 'registered') void showAlertBanner(root.Translate.text_register_success ?? '');
  if (outcome.kind === 'signed-in') {
    completeSignIn(outcome.values);
    refreshCartCount();
    void showAlertBanner(root.Translate.text_login_success ?? '');
    f7.views.main?.router.navigate(next, { clearPreviousHistory: true });
  }
  return outcome;
}
