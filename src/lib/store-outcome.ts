import { isRecord } from '@/ground/readers';
import { readFieldErrors, type FieldErrors } from './field-errors';

/**
 * What a reply that ends in a message comes to: done with the store's message, refused (as a
 * whole, field by field, or both), or nothing to show (the request failed, or the reply says
 * neither). A refusal wins over a success text in the same reply: telling the customer that
 * something was done when the store also refused it would be the worse mistake. Field errors of
 * empty text are kept for the screens that show a line for every field the store names, but on
 * their own they refuse nothing.
 */
export type StoreOutcome =
  | { kind: 'done'; message: string }
  | { kind: 'refused'; message?: string; fieldErrors: FieldErrors }
  | { kind: 'nothing' };

const nonEmptyText = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

/** The store's refusal of the whole form, in whichever of its places the route puts it. */
function wholeFormRefusal(reply: Record<string, unknown>): string | undefined {
  const error = reply.error;
  const record = isRecord(error) ? error : {};
  return nonEmptyText(error) ?? nonEmptyText(record.warning) ?? nonEmptyText(record.text) ?? nonEmptyText(reply.error_warning);
}

export function storeOutcome(reply: unknown): StoreOutcome {
  if (!isRecord(reply)) return { kind: 'nothing' };
  const message = wholeFormRefusal(reply);
  const fieldErrors = readFieldErrors(reply);
  if (message !== undefined || Object.values(fieldErrors).some((text) => nonEmptyText(text) !== undefined)) {
    return message === undefined ? { kind: 'refused', fieldErrors } : { kind: 'refused', message, fieldErrors };
  }
  const success = nonEmptyText(reply.success);
  return success === undefined ? { kind: 'nothing' } : { kind: 'done', message: success };
}

/** Where a screen shows a message: the kit's dialog, a toast, an alert banner, or a line above its form. */
export type MessageDisplay = 'dialog' | 'toast' | 'alert-banner' | 'form-line';

/** Each screen's choice, for success and for refusal; a kind left out shows nothing. */
export interface OutcomeDisplays {
  done?: MessageDisplay;
  refused?: MessageDisplay;
}

export interface OutcomeMessage {
  display: MessageDisplay;
  text: string;
}

/** The message to show for an outcome, if any: a refusal made only of field errors shows under the fields. */
export function outcomeMessage(outcome: StoreOutcome, displays: OutcomeDisplays): OutcomeMessage | undefined {
  if (outcome.kind === 'nothing') return undefined;
  const display = displays[outcome.kind];
  if (display === undefined || outcome.message === undefined) return undefined;
  return { display, text: outcome.message };
}
