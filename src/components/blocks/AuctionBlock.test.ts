/*
 * Mounts the auction block with a stubbed popup and with the store call, toasts and navigation
 * replaced by mocks, then checks what it draws and what a bid leads to. Each test passes its own
 * variant of one shared auction, and the bidding tests type an amount, press the button and set
 * what the mocked store answers. The mocks are shared by the whole file, so they are reset before
 * each test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { root } from '@/ground/root';
import AuctionBlock from './AuctionBlock.vue';

/**
 * Vitest lifts the vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted, or they would not exist yet when the block's imports are resolved.
 */
const { placeBid, showToast, navigate } = vi.hoisted(() => ({ placeBid: vi.fn(), showToast: vi.fn(), navigate: vi.fn() }));
vi.mock('@/api/catalog', () => ({ placeBid }));
vi.mock('@/messages/displays', () => ({ showToast }));
vi.mock('@/navigation/navigate', () => ({ navigate }));

/**
 * Both dates are long past, so the countdown has run out whatever the clock says. The bids mix a
 * formatted text with a bare number, and the rate of 2 makes a converted amount differ from the
 * typed one.
 */
const auction = {
  start: '2020-01-01 10:00:00',
  end: '2020-01-02 10:30:00',
  auction_id: 3,
  product_id: 42,
  current_user: 7,
  currency_value: 2,
  totalBids: 2,
  bids: [{ name: 'Sara A.', bid: '310.00S.R' }, { name: 'Omar B.', bid: 300 }],
  min: '100.00S.R',
  max: '900.00S.R',
  quant_limit: 1,
  entry_no_bids: 'No bids',
  entry_bids_error: 'Enter a bid',
  entry_login_error: 'Sign in first',
  entry_ammount_less_error: 'Too low',
  entry_ammount_range_error: 'Out of range',
};

// The kit's popup needs a running app; this one only shows its content and whether it is open.
const Popup = defineComponent({ name: 'PopupStub', props: { opened: Boolean }, setup: (_props, { slots }) => () => h('div', slots.default?.()) });
const mountBlock = (data: unknown) => mount(AuctionBlock, { props: { data }, global: { stubs: { 'f7-popup': Popup } } });

/**
 * The field is looked up anew on each call, so a redraw cannot leave a test holding an old
 * element.
 */
function show(data: object = auction) {
  const wrapper = mountBlock(data);
  const field = () => wrapper.find<HTMLInputElement>('input');
  return {
    wrapper,
    field,
    type: (text: string) => field().setValue(text),
    bid: async () => {
      await wrapper.find('.auction-bid').trigger('click');
      // The click handler goes on after the mocked store answers, so pending promises are run out
      // before anything is checked.
      await flushPromises();
    },
    // The bid popup is the second one in the block's order; a popup added before it would shift
    // this index.
    bidPopupOpened: () => wrapper.findAllComponents(Popup)[1]?.props('opened'),
  };
}

describe('auction block', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    root.Translate = { button_cancel: 'Cancel' };
  });

  it.each([
    ['an empty start', { ...auction, start: '' }],
    ['no start', { ...auction, start: null }],
    ['no data', null],
    ['data of the wrong kind', 'auction'],
  ])('shows nothing for %s', (_case, data) => {
    expect(mountBlock(data).find('.auction').exists()).toBe(false);
  });

  it('stands at zero for an auction that is over', () => {
    expect(show().wrapper.find('.auction-countdown').text()).toBe('0D:00H:00M:00S');
  });

  // The total decides what is listed: the second row keeps both bids in its data, yet expects no
  // lines and the empty notice.
  it.each([
    [2, ['Sara A.310.00S.R', 'Omar B.300'], false],
    [0, [], true],
  ])('lists %i bids', (totalBids, lines, empty) => {
    const { wrapper } = show({ ...auction, totalBids });
    expect(wrapper.findAll('.auction-bids li').map((line) => line.text())).toEqual(lines);
    expect(wrapper.find('.auction-no-bids').exists()).toBe(empty);
  });

  it('sends the bid in the store currency', async () => {
    placeBid.mockResolvedValue({ success: 'Thanks' });
    const block = show();
    await block.type('300');
    await block.bid();
    // 300 typed at a rate of 2 is sent as 150, and the numeric ids go out as text.
    expect(placeBid).toHaveBeenCalledWith({ product_id: '42', amount: 150, user: '7', auction: '3', start_date: auction.start, end_date: auction.end });
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing typed', { current_user: 7 }, null, 'Enter a bid'],
    ['a text', { current_user: 7 }, 'lots', 'Enter a bid'],
    ['no rate', { current_user: 7, currency_value: 0 }, '300', 'Enter a bid'],
    ['a visitor', { current_user: 0 }, '300', 'Sign in first'],
    ['a visitor the store does not name', { current_user: undefined }, '300', 'Sign in first'],
  ])('refuses %s without asking the store', async (_case, fields, typed, message) => {
    const block = show({ ...auction, ...fields });
    // Null leaves the field untouched, so no input event reaches the block.
    if (typed !== null) await block.type(typed);
    await block.bid();
    expect(showToast).toHaveBeenCalledWith(message);
    expect(placeBid).not.toHaveBeenCalled();
  });

  it.each([
    ['not', 'Too low'],
    ['not done', 'Out of range'],
  ])('after "%s" the field keeps its text but the bid is gone', async (success, message) => {
    placeBid.mockResolvedValue({ success });
    const block = show();
    await block.type('300');
    await block.bid();
    expect(showToast).toHaveBeenLastCalledWith(message);
    expect(block.field().element.value).toBe('300');
    // Pressing again without typing is refused before the store is asked, although the field still
    // shows 300.
    await block.bid();
    expect(showToast).toHaveBeenLastCalledWith('Enter a bid');
    expect(placeBid).toHaveBeenCalledOnce();
  });

  it('closes the popup and opens the product once the bid is placed', async () => {
    // The answer names product 43 while the auction holds 42, which shows that the page opened
    // comes from the answer.
    placeBid.mockResolvedValue({ success: 'done', product_id: 43 });
    const block = show();
    await block.wrapper.find('.auction-bid-open').trigger('click');
    expect(block.bidPopupOpened()).toBe(true);
    await block.type('300');
    await block.bid();
    expect(navigate).toHaveBeenCalledWith('/product/43');
    expect(block.bidPopupOpened()).toBe(false);
  });

  it.each([
    ['an empty answer', { success: '' }, ['No bids'], false],
    ['another text', { success: 'Bid saved' }, [], false],
    ['a failed request', undefined, [], true],
  ])('keeps the popup open after %s', async (_case, reply, toasts, stillOpen) => {
    placeBid.mockResolvedValue(reply);
    const block = show();
    await block.wrapper.find('.auction-bid-open').trigger('click');
    await block.type('300');
    await block.bid();
    // The whole list of toasts is compared, so an unexpected extra one fails too.
    expect(showToast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(navigate).not.toHaveBeenCalled();
    expect(block.bidPopupOpened()).toBe(true);
    // The popup stays open in all three rows; the flag marks the failed request, after which the
    // button is pressed again with nothing retyped.
    if (stillOpen) {
      await block.bid();
      expect(placeBid).toHaveBeenLastCalledWith(expect.objectContaining({ amount: 150 }));
    }
  });
});
