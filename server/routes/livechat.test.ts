/*
 * Requests the chat page from a running test store and checks its language, text direction and
 * content security policy.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStore, type TestStore } from '../testing/store.ts';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());

describe('the chat page', () => {
  const page = (url: string, headers: Record<string, string> = {}) => store.app.inject({ url, headers });

  // The `lang` parameter is tried first, then the header in its own order: French is skipped here
  // and "en-GB" counts as English. With neither usable the page is Arabic.
  it.each([
    ['/livechat/?lang=en', {}, 'en', 'ltr', 'Hello! How can we help you today?'],
    ['/livechat/?lang=ar', {}, 'ar', 'rtl', 'أهلاً بك! كيف يمكننا مساعدتك اليوم؟'],
    ['/livechat/', { 'accept-language': 'fr-FR, en-GB;q=0.8' }, 'en', 'ltr', 'Hello!'],
    ['/livechat/', {}, 'ar', 'rtl', 'أهلاً بك'],
    ['/livechat/?lang=__proto__', { 'accept-language': '__proto__' }, 'ar', 'rtl', 'أهلاً بك'],
  ])('%s with %j speaks %s', async (url, headers, language, direction, greeting) => {
    const reply = await page(url, headers);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain(`<html lang="${language}" dir="${direction}">`);
    expect(reply.body).toContain(greeting);
  });

  it('runs only its own script and style, and loads nothing from elsewhere', async () => {
    const reply = await page('/livechat/');
    const policy = String(reply.headers['content-security-policy']);
    // The nonce is read from the header and looked for in the page, since a script runs only if
    // both agree.
    const nonce = /'nonce-([^']+)'/.exec(policy)?.[1];
    expect(policy).toMatch(/^default-src 'none'/);
    expect(reply.body).toContain(`<script nonce="${nonce}">`);
    expect(reply.body).not.toMatch(/\ssrc=|href=|https?:\/\//);
    const second = await page('/livechat/');
    // A policy that differs between two requests shows that the nonce is not reused.
    expect(second.headers['content-security-policy']).not.toBe(policy);
  });
});
