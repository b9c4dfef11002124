import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StoreErrorReply } from '../contract/store-error.ts';
import { expectShape, startTestStore, type TestStore } from './testing/store.ts';

const staticDir = mkdtempSync(join(tmpdir(), 'store-static-'));
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore({ staticDir });
  // Added before the first request, as a stand-in for a fault deep inside a route.
  store.app.get('/faulty', () => {
    throw new Error('database file /secret/path is locked');
  });
});
afterAll(async () => {
  await store.close();
  rmSync(staticDir, { recursive: true, force: true });
});

describe('the store server', () => {
  it.each([
    ['an unknown route', '/index.php?route=no/such/route'],
    ['no route at all', '/index.php'],
    ['a route name borrowed from the object prototype', '/index.php?route=constructor'],
    ['an unknown address', '/no-such-page.html'],
    ['an unknown picture', '/image/product/999999.svg'],
    ['a picture of an unknown kind', '/image/customer/1.svg'],
  ])('answers %s with a JSON 404', async (_case, url) => {
    const response = await store.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/application\/json/);
    expectShape(StoreErrorReply, response.json());
  });

  it('answers a body it cannot read with a JSON 400', async () => {
    const response = await store.app.inject({
      method: 'POST',
      url: '/index.php?route=ocapi/me',
      headers: { 'content-type': 'application/json' },
      payload: '{"language_code": ',
    });
    expect(response.statusCode).toBe(400);
    expectShape(StoreErrorReply, response.json());
  });

  it('answers a fault with a JSON 500 that tells nothing of its cause', async () => {
    const response = await store.app.inject({ method: 'GET', url: '/faulty' });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ error: 'Internal server error' });
  });

  it('answers preflights for any origin with the methods and the two request headers', async () => {
    const response = await store.app.inject({
      method: 'OPTIONS',
      url: '/index.php?route=ocapi/me',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-requested-api,x-requested-with' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(String(response.headers['access-control-allow-methods'])).toMatch(/GET.*POST.*OPTIONS/);
    expect(String(response.headers['access-control-allow-headers']).split(/,\s*/).sort()).toEqual(['x-requested-api', 'x-requested-with']);
  });

  it('marks ordinary replies for the asking origin', async () => {
    const response = await store.app.inject({ method: 'GET', url: '/index.php?route=ocapi/translate', headers: { origin: 'http://localhost:5173' } });
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });

  it('serves the built app at / beside the store routes', async () => {
    const page = await store.app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>app</title>');
    const route = await store.app.inject({ method: 'GET', url: '/index.php?route=ocapi/translate&language_code=en' });
    expect(route.json()).toMatchObject({ text_home: 'Home' });
  });

  it.each(['/image/product/1.svg', '/image/product/1-2.svg', '/image/category/20.svg', '/image/manufacturer/1.svg', '/image/banner/1.svg'])(
    'draws %s',
    async (url) => {
      const response = await store.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(response.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    },
  );

  it('points picture addresses at the host the client used', async () => {
    const response = await store.app.inject({ method: 'POST', url: '/index.php?route=ocapi/category', headers: { host: 'shop.test:9000' } });
    const [first] = response.json().categories as { thumb: string }[];
    expect(first?.thumb).toBe('http://shop.test:9000/image/category/20.svg');
  });
});

describe('reply delay', () => {
  it('holds back store replies by the configured time', async () => {
    const slow = await startTestStore({ replyDelayMs: 150 });
    try {
      const started = performance.now();
      await slow.call('ocapi/translate');
      expect(performance.now() - started).toBeGreaterThanOrEqual(145);
    } finally {
      await slow.close();
    }
  });
});
