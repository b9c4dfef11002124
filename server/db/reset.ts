import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { openDatabase } from './database.ts';

/** `npm run seed`: throws the store's database away and builds the demonstration store afresh. */
const dbPath = process.env.DB_PATH ?? fileURLToPath(new URL('../../data/store.db', import.meta.url));
for (const suffix of ['', '-wal', '-shm']) rmSync(`${dbPath}${suffix}`, { force: true });

const db = openDatabase(dbPath, {
  now: new Date(),
  demoEmail: process.env.DEMO_EMAIL ?? 'demo@example.com',
  demoPassword: process.env.DEMO_PASSWORD ?? 'demo1234',
});
db.close();
console.log(`Seeded ${dbPath}`);
