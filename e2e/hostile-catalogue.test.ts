import { hostileReplies, navigateTo, printHostileSummary, test, type HostileScreen } from './hostile/harness';

const region = { myRegion: 'RUH', myLang: 'en' };
const replies = hostileReplies({ seed: 20261223, generated: 8 });

const screens: HostileScreen[] = [
  { name: 'category listing', routes: ['product/category'], pageName: 'category', open: (page) => navigateTo(page, '/category/20/') },
  { name: 'product page', routes: ['ocapi/product/product'], pageName: 'product', open: (page) => navigateTo(page, '/product/40/') },
];

test.describe('hostile store replies: catalogue', () => {
  test.skip(({ viewport }) => viewport?.width !== 375, 'one width is enough for the store\'s replies');
  test.afterAll(() => printHostileSummary('catalogue'));
  for (const screen of screens) {
    test(screen.name, async ({ openApp, hostile }) => {
      test.setTimeout(180_000);
      await hostile.run(screen, replies, () => openApp(region));
    });
  }
});
