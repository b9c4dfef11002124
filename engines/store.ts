import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildStore } from '../server/app.ts';

export interface Store {
  /** The origin serving the built app and the store. */
  url: string;
  /** One store call as the app makes it, for a session's cookie: a GET, or a POST of the form. */
  call(route: string, cookie: string, form?: Record<string, string | number>): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

const storeHeaders = { 'x-requested-api': 'ocapi', 'x-requested-with': 'XMLHttpRequest' };

/** A fresh reference store on a free port, with its own database, serving the built app. */
export async function startStore(builtApp: string): Promise<Store> {
  const folder = mkdtempSync(join(tmpdir(), 'store-engines-'));
  const app = await buildStore({ dbPath: join(folder, 'store.db'), staticDir: builtApp });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url,
    call: async (route, cookie, form) => {
      const address = `${url}/index.php?route=${route}&cookie=${cookie}`;
      const reply = form === undefined ? await fetch(address, { headers: storeHeaders }) : await fetch(address, { method: 'POST', headers: storeHeaders, body: new URLSearchParams(Object.entries(form).map(([name, value]) => [name, String(value)])) });
      if (!reply.ok) throw new Error(`${route}: status ${reply.status}`);
      return (await reply.json()) as Record<string, unknown>;
    },
    close: async () => {
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
