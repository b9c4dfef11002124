/*
 * Runs the home and category calls against one test store, started once and closed after the last
 * test. The home helper checks status and shape on each call and returns the blocks as one list,
 * from which the tests pick by code. Sessions come from visitor or signIn, with a language and
 * currency where the test needs them; the second group also makes calls without one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AuctionData, HomeReply } from '../../contract/blocks.ts';
import { CategoryReply } from '../../contract/session.ts';
import { expectShape, startTestStore, type TestStore } from '../testing/store.ts';

interface Block {
  code: string;
  data: Record<string, unknown> | null;
}
/**
 * special is false when no offer is running, yet special_date_end may still be there: an ended
 * offer keeps its date.
 */
interface Summary {
  product_id: number;
  price: string;
  special: string | false;
  rating: number;
  special_date_end?: string;
}

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

/**
 * Top blocks come before bottom ones in the list, so find returns the upper block when a kind
 * occurs twice.
 */
async function home(cookie: string) {
  const reply = await store.call('ocapi/home', { cookie });
  expect(reply.status).toBe(200);
  expectShape(HomeReply, reply.body);
  const list = (position: string) => (reply.body[position] as { modules: Block[] }).modules;
  return [...list('content_top'), ...list('content_bottom')];
}

const productsOf = (blocks: Block[]) =>
  blocks.flatMap((block) => (Array.isArray(block.data?.products) ? (block.data.products as Summary[]) : []));

/**
 * Has no g flag, so repeated test calls keep no position between them.
 */
const arabicLetters = /[\u0600-\u06FF]/;

describe('ocapi/home', () => {
  it('lays out every kind of block, with data, one kind twice', async () => {
    const blocks = await home(await store.visitor());
    const kinds = blocks.map((block) => block.code);
    for (const kind of ['slideshow', 'banner', 'category', 'featured', 'latest', 'bestseller', 'special', 'carousel', 'wkproduct_auction', 'html', 'youtube']) {
      expect(kinds).toContain(kind);
    }
    expect(kinds.filter((kind) => kind === 'banner')).toHaveLength(2);
    // Comparing with an empty list makes a failure print the blocks that lack data.
    expect(blocks.filter((block) => block.data === null)).toEqual([]);
  });

  it('links banners to app routes, with one full web address', async () => {
    const blocks = await home(await store.visitor());
    const links = blocks.flatMap((block) => ((block.data?.banners as { link: string }[] | undefined) ?? []).map((banner) => banner.link));
    const outside = links.filter((link) => /^https?:\/\//.test(link));
    expect(outside).toEqual(['https://example.com/offer']);
    // An app route is one lower-case word and an optional number, so /product/42 passes and
    // /product/42/more does not.
    expect(links.filter((link) => !outside.includes(link)).every((link) => /^\/[a-z]+\/(\d+)?$/.test(link) || link === '/special/')).toBe(true);
  });

  it('prices in the session currency, in a form the discount badge can read', async () => {
    const riyals = productsOf(await home(await store.visitor('ar', 'SAR')));
    const dollars = productsOf(await home(await store.visitor('en', 'USD')));
    expect(riyals.every((product) => /^\d+\.\d{2}S\.R$/.test(product.price))).toBe(true);
    // Dollar amounts may group thousands, as in $1,234.50; the riyal pattern allows no comma, so
    // the same figure must read 1234.50S.R.
    expect(dollars.every((product) => /^\$[\d,]+\.\d{2}$/.test(product.price))).toBe(true);
    // every holds for an empty list too; with no offer found, the next check gets undefined and
    // fails.
    const special = riyals.find((product) => product.special !== false);
    expect(special?.special).toMatch(/^\d+\.\d{2}S\.R$/);
  });

  it('dates the offers: running ones end in the future, one featured offer has already ended', async () => {
    const blocks = await home(await store.visitor());
    // Cut to seconds with a space for the T, this has the layout of special_date_end, so comparing
    // the strings compares the times.
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
    const featured = productsOf(blocks.filter((block) => block.code === 'featured'));
    const specials = productsOf(blocks.filter((block) => block.code === 'special'));
    // Without this, an empty list would let the loop pass unchecked.
    expect(specials.length).toBeGreaterThan(0);
    for (const product of specials) {
      expect(product.special).not.toBe(false);
      if (product.special_date_end !== undefined) expect(product.special_date_end > now).toBe(true);
    }
    const ended = featured.filter((product) => product.special_date_end !== undefined && product.special_date_end < now);
    expect(ended).toHaveLength(1);
    expect(ended[0]?.special).toBe(false);
    expect(featured.some((product) => product.special_date_end !== undefined && product.special_date_end > now)).toBe(true);
    expect([...featured, ...specials].every((product) => Number.isInteger(product.rating) && product.rating >= 0 && product.rating <= 5)).toBe(true);
  });

  it('speaks the session language in texts and auction labels', async () => {
    const arabic = await home(await store.visitor('ar'));
    const english = await home(await store.visitor('en'));
    const auction = (blocks: Block[]) => blocks.find((block) => block.code === 'wkproduct_auction')?.data ?? {};
    expect(auction(arabic).text_bidnow).toBe('زايد الآن');
    expect(auction(english).text_bidnow).toBe('Bid Now');
    // A missing block turns into the text 'undefined', which has no Arabic letters but fails the
    // Arabic and image checks.
    const html = (blocks: Block[]) => String(blocks.find((block) => block.code === 'html')?.data?.html);
    expect(html(arabic)).toMatch(/[\u0600-\u06FF]/);
    expect(html(english)).not.toMatch(/[\u0600-\u06FF]/);
    expect(html(english)).toMatch(/<img src="http:\/\/[^"]+\/image\/banner\/\d+\.svg"/);
  });

  it('gives the auction in the session currency with the signed-in customer as current user', async () => {
    const visitorAuction = (await home(await store.visitor('en', 'USD'))).find((block) => block.code === 'wkproduct_auction')?.data;
    expectShape(AuctionData, visitorAuction);
    // At 0.26666667 dollars to the riyal, $133.33 and $800.00 correspond to 500 and 3000 riyals; 0
    // stands for nobody signed in.
    expect(visitorAuction).toMatchObject({ current_user: 0, currency_value: 0.26666667, min: '$133.33', max: '$800.00', totalBids: 3 });
    expect(String(visitorAuction?.end) > new Date().toISOString().slice(0, 19).replace('T', ' ')).toBe(true);
    expect(visitorAuction?.end).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const { cookie, customerId } = await store.signIn();
    const customerAuction = (await home(cookie)).find((block) => block.code === 'wkproduct_auction')?.data;
    expect(customerAuction?.current_user).toBe(customerId);
  });
});

describe('ocapi/home and ocapi/category for a visitor without a session', () => {
  // Turns the whole reply into text, so one Arabic letter anywhere in it is enough to tell the
  // language.
  const homeText = async (query: Record<string, string>, cookie?: string) => {
    const reply = await store.call('ocapi/home', { query, cookie });
    expect(reply.status).toBe(200);
    expectShape(HomeReply, reply.body);
    return JSON.stringify(reply.body);
  };

  it('lays the page out in the language the request names', async () => {
    // The cookie here is the word null, sent by a caller that has no session.
    expect(arabicLetters.test(await homeText({ language_code: 'en' }, 'null'))).toBe(false);
    expect(arabicLetters.test(await homeText({ language_code: 'ar' }, 'null'))).toBe(true);
  });

  // __proto__ names something plain objects inherit, so a bare lookup of languages by code would
  // find it; Arabic letters show the fallback.
  it.each(['fr', '__proto__', ''])('falls back to the store language for %j', async (code) => {
    expect(arabicLetters.test(await homeText({ language_code: code }))).toBe(true);
  });

  it('lets a known session decide over the named language', async () => {
    const cookie = await store.visitor('ar');
    // Arabic letters here show that the session overruled the English named in the request.
    expect(arabicLetters.test(await homeText({ language_code: 'en' }, cookie))).toBe(true);
  });

  it('names the side menu categories in the language the request names', async () => {
    const names = async (code: string) => {
      const reply = await store.call('ocapi/category', { query: { language_code: code }, cookie: 'null' });
      expectShape(CategoryReply, reply.body);
      return (reply.body.categories as { name: string }[]).map((category) => category.name).join(' ');
    };
    expect(arabicLetters.test(await names('en'))).toBe(false);
    expect(arabicLetters.test(await names('ar'))).toBe(true);
  });
});
