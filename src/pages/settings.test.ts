/*
 * Mounts the settings screen with the kit's parts drawn as plain elements, and checks what it
 * stores, what it tells the device and when it asks the store and reloads. Device calls are read
 * back from `fake.calls`, and a stubbed `fetch` answers in the store's place. Local storage, the
 * shared `root`, the fake platform and the answers are set again before each test, so a test
 * changes only what its case needs, and does so before opening the screen.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { root } from '@/ground/root';
import { usePlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import type { NotificationPermission } from '@/platform/push/types';
import Settings from './settings.vue';

vi.mock('@/messages/displays', () => ({ showAlertBanner: vi.fn(), showDialog: vi.fn(), showToast: vi.fn() }));

type Fake = ReturnType<typeof createFakePlatform>;
let fake: Fake;
const fetchMock = vi.fn<typeof fetch>();

// The kit's page, lists and pick lists need a running app; these draw their content only.
const plain = (name: string, emits: string[] = []) =>
  defineComponent({ name, emits, setup: (_props, { slots }) => () => h('div', slots.default?.()) });
const FramePage = plain('StorePage', ['init']);
const stubs = { StorePage: FramePage, 'f7-list': plain('ListStub'), 'f7-list-item': plain('ListItemStub') };

async function openSettings() {
  const screen = mount(Settings, { global: { stubs } });
  // The stub never emits `init` by itself, so it is sent by hand; the flush lets the promises this
  // starts settle before a test looks at the screen.
  screen.findComponent(FramePage).vm.$emit('init');
  await flushPromises();
  return screen;
}
/**
 * Keeps the argument of each `setSubscription` call in call order, so a test sees repeated and
 * missing calls as well as the last value.
 */
const subscriptions = () => fake.calls.filter(([name]) => name === 'setSubscription').map(([, on]) => on);
const reloads = () => fake.calls.filter(([name]) => name === 'reload').length;

describe('settings screen', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('cookie', 'C1');
    // Assigned into the existing object, since the screen holds the same `root`. Arabic and USD
    // are the current choices that the picking tests start from.
    Object.assign(root, {
      myLang: 'ar',
      myCurrency: 'USD',
      languages: [{ code: 'ar', name: 'العربية' }, { code: 'en', name: 'English' }],
      currencies: [{ code: 'SAR', title: 'ريال' }, { code: 'USD', title: 'دولار' }],
    });
    fake = createFakePlatform('android');
    usePlatform(fake.platform);
    fetchMock.mockReset();
    // A new response for each call, because a response body can be read only once.
    fetchMock.mockImplementation(async () => new Response('{"success":"done"}'));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  // After the name, the columns are the stored choice, the phone's answer, the switch, the choice
  // stored afterwards and the subscriptions sent. A stored choice wins over the permission:
  // "false" with notifications allowed still shows off and sends `false`. With nothing stored, the
  // permission decides and is stored; without an answer the switch shows on, but nothing is stored
  // or sent.
  it.each<[string, string | null, NotificationPermission, boolean, string | null, boolean[]]>([
    ['a stored "false"', 'false', { allowed: true }, false, 'false', [false]],
    ['a stored "true"', 'true', { allowed: false }, true, 'true', [true]],
    ['nothing stored, notifications allowed', null, { allowed: true }, true, 'true', [true]],
    ['nothing stored, notifications refused', null, { allowed: false }, false, 'false', [false]],
    ['nothing stored, no answer from the phone', null, { unavailable: 'no-answer' }, true, null, []],
  ])('%s: the switch, the stored choice and the subscription', async (_name, stored, permission, shown, after, told) => {
    if (stored !== null) localStorage.setItem('notification', stored);
    fake.setPush({ permission });
    const screen = await openSettings();
    expect((screen.find('.settings-switch').element as HTMLInputElement).checked).toBe(shown);
    expect(localStorage.getItem('notification')).toBe(after);
    expect(subscriptions()).toEqual(told);
  });

  it('turning the switch off stores "false" and unsubscribes the device', async () => {
    localStorage.setItem('notification', 'true');
    const screen = await openSettings();
    await screen.find('.settings-switch').setValue(false);
    expect(localStorage.getItem('notification')).toBe('false');
    // The `true` comes from opening the screen with "true" stored, the `false` from the switch.
    expect(subscriptions()).toEqual([true, false]);
  });

  // Picking the value already in `root` must send nothing and reload nothing; a different one does
  // each once.
  it.each([
    ['language', 'ar', 0],
    ['currency', 'USD', 0],
    ['language', 'en', 1],
    ['currency', 'SAR', 1],
  ] as const)('picking %s %s sends %i switches', async (row, code, count) => {
    const screen = await openSettings();
    await screen.find(`.settings-${row} select`).setValue(code);
    await flushPromises();
    expect(fetchMock).toHaveBeenCalledTimes(count);
    expect(reloads()).toBe(count);
  });

  // The first answer has status 200 and an error in its body, the second fails by status alone;
  // neither may lead to a reload.
  it.each([
    ['the store refuses', async () => new Response('{"error":"Unknown currency"}')],
    ['the request fails', async () => new Response('', { status: 500 })],
  ])('when %s the app stays, with the new choice stored for the next start', async (_name, answer) => {
    fetchMock.mockImplementation(answer);
    const screen = await openSettings();
    await screen.find('.settings-currency select').setValue('SAR');
    await flushPromises();
    expect(localStorage.getItem('myCurrency')).toBe('SAR');
    expect(reloads()).toBe(0);
  });
});
