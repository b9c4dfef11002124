import { getCurrentScope, reactive, readonly, ref, shallowRef, watch, type Ref, type UnwrapNestedRefs, type WatchSource } from 'vue';
import { root } from '@/ground/root';
import type { FieldErrors } from '@/lib/field-errors';
import { collectForm, type FixedFields, type FormBody, type FormField } from '@/lib/form-collection';
import { outcomeMessage, type OutcomeDisplays, type StoreOutcome } from '@/lib/store-outcome';
import { showAlertBanner, showDialog, showToast, type DialogButton } from '@/messages/displays';

export interface StoreForm<Values extends Record<string, string>> {
  /** The form's text fields by their form names, as typed. */
  values: UnwrapNestedRefs<Values>;
  /**
   * The field errors of the last refusal; a success clears them, and each one goes as soon as the
   * customer changes its field.
   */
  fieldErrors: Readonly<Ref<FieldErrors>>;
  /** The whole-form refusal for screens that show it as a line above the form. */
  formLine: Readonly<Ref<string>>;
  /** True while a submission, with every request it chains, is under way. */
  busy: Readonly<Ref<boolean>>;
  /**
   * Runs `send` unless a submission is already under way, in which case it does nothing and
   * answers `undefined`: a second tap must not send the form twice. The guard is released however
   * `send` ends, also when it throws.
   */
  submit<T>(send: () => Promise<T>): Promise<T | undefined>;
  /** The body: the text fields, the screen's other fields (`extra`), then its fixed fields. */
  body(fixed?: FixedFields, extra?: readonly FormField[]): FormBody;
  /**
   * Takes an outcome in: the field errors of a refusal go under their fields, and the message
   * goes to the screen's display for it. A failed request changes nothing.
   */
  present(outcome: StoreOutcome, displays: OutcomeDisplays, dialogButtons?: DialogButton[]): void;
  /**
   * Ties the errors of a field the screen keeps outside `values` (a chooser, a radio group, a
   * switch) to it: they go when it changes. The store may name the field otherwise than the body.
   */
  follow(source: WatchSource, ...errorNames: string[]): void;
}

export interface StoreFormOptions<Values extends Record<string, string>> {
  /** The text fields that hold a typed number: sent with Western digits, shown as typed. */
  numbers?: readonly (keyof Values & string)[];
}

export function useStoreForm<Values extends Record<string, string>>(initial: Values, options: StoreFormOptions<Values> = {}): StoreForm<Values> {
  const values = reactive({ ...initial });
  const fieldErrors = shallowRef<FieldErrors>({});
  const formLine = ref('');
  const busy = ref(false);

  function clearErrors(names: readonly string[]) {
    const left = Object.fromEntries(Object.entries(fieldErrors.value).filter(([name]) => !names.includes(name)));
    if (Object.keys(left).length !== Object.keys(fieldErrors.value).length) fieldErrors.value = left;
  }

  // A copy per change, so that fields a screen adds later (custom fields) are followed too. At
  // once rather than before the next render: a refusal that answers a change must not be dropped.
  watch(
    () => ({ ...values }),
    (now, before) => clearErrors(Object.keys(now).filter((name) => now[name] !== before[name])),
    { flush: 'sync' },
  );

  // Screens learn of some fields only from their first reply; those watches end with the screen too.
  const scope = getCurrentScope();
  function follow(source: WatchSource, ...errorNames: string[]) {
    const start = () => watch(source, () => clearErrors(errorNames), { flush: 'sync' });
    if (scope) scope.run(start);
    else start();
  }

  async function submit<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    try {
      return await send();
    } finally {
      busy.value = false;
    }
  }

  function body(fixed: FixedFields = {}, extra: readonly FormField[] = []): FormBody {
    const numbers: readonly string[] = options.numbers ?? [];
    const textFields = Object.entries(values).map(([name, value]): FormField => ({ kind: numbers.includes(name) ? 'number' : 'text', name, value: String(value) }));
    return collectForm([...textFields, ...extra], fixed);
  }

  function present(outcome: StoreOutcome, displays: OutcomeDisplays, dialogButtons?: DialogButton[]): void {
    if (outcome.kind === 'nothing') return;
    fieldErrors.value = outcome.kind === 'refused' ? outcome.fieldErrors : {};
    const message = outcomeMessage(outcome, displays);
    formLine.value = message?.display === 'form-line' ? message.text : '';
    if (!message) return;
    if (message.display === 'dialog') {
      void showDialog({ text: message.text, buttons: dialogButtons ?? [{ text: root.Translate.button_cancel ?? '' }] });
    } else if (message.display === 'toast') {
      void showToast(message.text);
    } else if (message.display === 'alert-banner') {
      void showAlertBanner(message.text);
    }
  }

  return { values, fieldErrors: readonly(fieldErrors), formLine: readonly(formLine), busy: readonly(busy), submit, body, present, follow };
}
