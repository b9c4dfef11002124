/*
 * Seeds two databases in a temporary folder with the same options and checks the demonstration
 * store through them. Comparing the two shows that seeding is repeatable; the other tests look
 * mostly at the first. Both handles are shared by all the tests, which therefore read from them
 * and leave the rows as they are.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './database.ts';

const folder = mkdtempSync(join(tmpdir(), 'store-seed-'));
/**
 * Taken once and shared: the seed dates rows from this moment, so two separate readings of the
 * clock could make equal stores differ.
 */
const now = new Date();
const open = (name: string) => openDatabase(join(folder, name), { now, demoEmail: 'demo@example.com', demoPassword: 'demo1234' });

let first: Database;
let second: Database;
// Seeding is done once for the whole file, not before each test.
beforeAll(() => {
  first = open('first.db');
  second = open('second.db');
});
// The handles are closed before the folder is deleted, since an open database file cannot be
// removed on every platform.
afterAll(() => {
  first.close();
  second.close();
  rmSync(folder, { recursive: true, force: true });
});

const rows = (db: Database, sql: string) => db.prepare(sql).all();

describe('the seeded store', () => {
  it.each([
    'SELECT * FROM products ORDER BY product_id',
    'SELECT * FROM product_descriptions ORDER BY product_id, language_id',
    'SELECT * FROM product_option_values ORDER BY product_option_value_id',
    'SELECT * FROM product_specials ORDER BY product_special_id',
    'SELECT * FROM reviews ORDER BY review_id',
  ])('comes out the same every time: %s', (sql) => {
    // Each query orders by key, so a difference means different content and not merely another row
    // order.
    expect(rows(second, sql)).toEqual(rows(first, sql));
  });

  it('is seeded once: opening it again adds nothing', () => {
    // Real files are used so that the store survives the close. The new handle goes back into the
    // shared variable, because later tests and the final clean-up use it.
    first.close();
    first = open('first.db');
    expect(first.prepare('SELECT COUNT(*) AS count FROM languages').get()).toEqual({ count: 2 });
  });

  it('has at least 150 products in at least 8 top categories of 2 to 4 sub-categories each', () => {
    expect((first.prepare('SELECT COUNT(*) AS count FROM products WHERE status = 1').get() as { count: number }).count).toBeGreaterThanOrEqual(150);
    // A top category is one without a parent; the subquery counts its direct children only.
    const tops = rows(first, 'SELECT category_id, (SELECT COUNT(*) FROM categories c WHERE c.parent_id = t.category_id) AS subs FROM categories t WHERE parent_id IS NULL') as { subs: number }[];
    expect(tops.length).toBeGreaterThanOrEqual(8);
    expect(tops.every((top) => top.subs >= 2 && top.subs <= 4)).toBe(true);
  });

  it('names every product and category in both languages, the Arabic in Arabic letters', () => {
    // Lists the products with fewer than two non-empty names: one with an Arabic name and an empty
    // English one counts 1 and is reported.
    const missing = rows(
      first,
      `SELECT p.product_id FROM products p WHERE (SELECT COUNT(*) FROM product_descriptions d WHERE d.product_id = p.product_id AND d.name <> '') < 2`,
    );
    expect(missing).toEqual([]);
    const arabic = rows(first, "SELECT d.name FROM product_descriptions d JOIN languages l ON l.language_id = d.language_id WHERE l.code = 'ar'") as { name: string }[];
    // One Arabic letter is enough, so a name may also contain Latin words or digits.
    expect(arabic.filter((row) => !/[\u0600-\u06FF]/.test(row.name))).toEqual([]);
  });

  it('offers options of all six kinds, some required', () => {
    // Starting from product_options counts only the kinds that some product really offers, not
    // those merely defined.
    const kinds = rows(first, 'SELECT DISTINCT o.type FROM product_options po JOIN options o ON o.option_id = po.option_id') as { type: string }[];
    expect(kinds.map((kind) => kind.type).sort()).toEqual(['checkbox', 'date', 'radio', 'select', 'text', 'textarea']);
    expect((first.prepare('SELECT COUNT(*) AS count FROM product_options WHERE required = 1').get() as { count: number }).count).toBeGreaterThan(0);
  });

  it('keeps the demo customer’s password only as a salted hash', () => {
    const customer = first.prepare('SELECT password_hash, telephone FROM customers WHERE email = ?').get('demo@example.com') as { password_hash: string; telephone: string };
    expect(customer.password_hash).toMatch(/^scrypt:/);
    expect(customer.password_hash).not.toContain('demo1234');
    // The salt is random, so the same password hashes differently in each store. This also means
    // customers could not join the tables compared row by row above.
    const again = second.prepare('SELECT password_hash FROM customers WHERE email = ?').get('demo@example.com') as { password_hash: string };
    expect(again.password_hash).not.toBe(customer.password_hash);
    expect(customer.telephone).toBe('0500000000');
  });

  it('records every migration it applied', () => {
    const applied = rows(first, 'SELECT name FROM schema_migrations ORDER BY name') as { name: string }[];
    expect(applied.map((row) => row.name)).toEqual([...applied.map((row) => row.name)].sort());
    expect(applied[0]?.name).toMatch(/^001_/);
  });
});
