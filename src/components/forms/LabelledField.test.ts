/*
 * Mounts the labelled field inside a Framework7 form list and checks the link between label and
 * input, the way typed text travels back, and the row a refusal adds. The helper below plays the
 * surrounding form: it holds the value, passes it down and takes each update. Framework7 has to be
 * installed before the first mount, which beforeAll sees to.
 */
import { mount } from '@vue/test-utils';
import f7List from 'framework7-vue/components/list.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { h, ref } from 'vue';
import { installFramework7 } from '@/main/framework7';
import LabelledField from './LabelledField.vue';

/** The field inside a form's list, as every form places it, with a row after it. */
function form(props: Record<string, unknown>) {
  // Stands for the form's own state. The render function reads it, so typed text comes back to the
  // field as its new value; the given props are spread last and can replace any default.
  const value = ref('');
  const wrapper = mount(() =>
    h(f7List, { form: true }, () => [
      h(LabelledField, { name: 'email', type: 'email', value: value.value, 'onUpdate:value': (typed: string) => (value.value = typed), ...props }),
      h('li', { class: 'next-field' }),
    ]),
  );
  return { wrapper, value };
}

describe('a labelled field of a form', () => {
  beforeAll(installFramework7);

  it('names its input by its label and hands what is typed to the form', async () => {
    const { wrapper, value } = form({ label: 'E-mail' });
    const input = wrapper.get('input[name="email"]');
    expect(wrapper.get('label').attributes('for')).toBe(input.attributes('id'));
    await input.setValue('demo@example.com');
    expect(value.value).toBe('demo@example.com');
  });

  it.each<[string, string | undefined, string[]]>([
    ['a refusal stands in the row right under its field', 'E-Mail Address does not appear to be valid!', ['field', 'refusal', 'next field']],
    ['no refusal, no row', undefined, ['field', 'next field']],
    ['an empty refusal, no row', '', ['field', 'next field']],
  ])('%s', (_case, error, rows) => {
    const { wrapper } = form({ label: 'E-mail', error });
    // Tells the rows apart by content first, then by class. Whatever is neither a field nor an
    // error row counts as 'next field', so an unexpected extra row lengthens the list and fails
    // the comparison.
    const kind = (row: ReturnType<typeof wrapper.get>) => (row.find('input').exists() ? 'field' : row.classes().includes('field-error-row') ? 'refusal' : 'next field');
    // The rows come in document order, so this checks the refusal's place between the field and
    // the next row, not just its presence.
    expect(wrapper.findAll('ul > li').map(kind)).toEqual(rows);
    if (error) expect(wrapper.get('.field-error').text()).toBe(error);
  });

  it('draws no label row for a field that goes by its placeholder, and marks the error row as the screen asks', () => {
    const { wrapper } = form({ placeholder: 'Your e-mail', error: 'Required', errorClass: 'contact-error-email' });
    expect(wrapper.find('.item-label').exists()).toBe(false);
    expect(wrapper.get('li.field-error-row').classes()).toContain('contact-error-email');
  });
});
