import type { Database } from 'better-sqlite3';
import { addMinutes, toSqlDateTime } from '../lib/dates.ts';
import { sha256 } from '../lib/secrets.ts';

/** What the store limits. */
export type RateKind = 'sign-in' | 'registration' | 'review' | 'enquiry' | 'password-reset' | 'stock-notice';

/**
 * One limit on one kind of act. `per` says whose acts count: the client's, the subject's from
 * every client, or the client's on that subject. Within the window the first `free` ones pass;
 * past them a rule without `slowDown` refuses until old ones leave the window, and a rule with
 * one lets the next act through only once the last is that long past, the wait doubling each time.
 */
export interface RateRule {
  per: 'client' | 'subject' | 'pair';
  windowMinutes: number;
  free: number;
  slowDown?: { firstSeconds: number; maxSeconds: number };
}

export type RateRules = Readonly<Record<RateKind, readonly RateRule[]>>;

const hour = 60;

export const defaultRateRules: RateRules = {
  'sign-in': [
    // One client on one customer: five tries a quarter of an hour.
    { per: 'pair', windowMinutes: 15, free: 5 },
    // One client on anyone: the first few are free, then each waits twice as long, up to a quarter of an hour.
    { per: 'client', windowMinutes: 24 * hour, free: 5, slowDown: { firstSeconds: 15, maxSeconds: 15 * 60 } },
    // One customer from everywhere: slowed to a try a minute, never shut, so that nobody can lock the owner out.
    { per: 'subject', windowMinutes: hour, free: 10, slowDown: { firstSeconds: 5, maxSeconds: 60 } },
  ],
  registration: [{ per: 'client', windowMinutes: hour, free: 10 }],
  review: [
    { per: 'client', windowMinutes: hour, free: 10 },
    { per: 'subject', windowMinutes: hour, free: 10 },
  ],
  enquiry: [
    { per: 'client', windowMinutes: hour, free: 5 },
    { per: 'subject', windowMinutes: hour, free: 5 },
  ],
  // Each would send the customer an e-mail.
  'password-reset': [
    { per: 'client', windowMinutes: hour, free: 5 },
    { per: 'subject', windowMinutes: hour, free: 3 },
  ],
  'stock-notice': [
    { per: 'client', windowMinutes: hour, free: 20 },
    { per: 'subject', windowMinutes: hour, free: 20 },
  ],
};

/** Who acts, and on whom: a subject left out (a visitor's review) is held back by the client's limits only. */
export interface Actor {
  client: string;
  subject?: string;
}

/** The subject of a signed-in customer's acts. */
export const customerSubject = (customerId: number | null): string | undefined => (customerId === null ? undefined : `customer:${customerId}`);

/**
 * The subject of an act aimed at whoever an identifier names: the customer found, however the
 * identifier was written, or the identifier itself (hashed) when it names nobody. Both are limited
 * alike, so a limit never tells whether a customer exists.
 */
export const identifiedSubject = (customerId: number | undefined, normalisedIdentifier: string): string =>
  customerId === undefined ? sha256(`identifier:${normalisedIdentifier}`) : `customer:${customerId}`;

interface CountRow {
  count: number;
  last: string | null;
}

const fromSqlDateTime = (text: string) => new Date(`${text.replace(' ', 'T')}Z`);

/** Every limit of the store, over one table of the acts it counts. */
export function createRateLimits(db: Database, rules: RateRules = defaultRateRules) {
  const insert = db.prepare('INSERT INTO rate_events (kind, client, subject, date_added) VALUES (?, ?, ?, ?)');
  const countQueries = {
    client: db.prepare<[string, string, string], CountRow>(
      'SELECT COUNT(*) AS count, MAX(date_added) AS last FROM rate_events WHERE kind = ? AND client = ? AND date_added > ?',
    ),
    subject: db.prepare<[string, string, string], CountRow>(
      'SELECT COUNT(*) AS count, MAX(date_added) AS last FROM rate_events WHERE kind = ? AND subject = ? AND date_added > ?',
    ),
    pair: db.prepare<[string, string, string, string], CountRow>(
      'SELECT COUNT(*) AS count, MAX(date_added) AS last FROM rate_events WHERE kind = ? AND client = ? AND subject = ? AND date_added > ?',
    ),
  };
  const removeOne = db.prepare('DELETE FROM rate_events WHERE rate_event_id = ?');
  const removePair = db.prepare('DELETE FROM rate_events WHERE kind = ? AND client = ? AND subject = ?');
  const purgeQuery = db.prepare('DELETE FROM rate_events WHERE kind = ? AND date_added <= ?');

  function counted(kind: RateKind, rule: RateRule, actor: Actor, since: string): CountRow | undefined {
    if (rule.per === 'client') return countQueries.client.get(kind, actor.client, since);
    if (actor.subject === undefined) return undefined;
    if (rule.per === 'subject') return countQueries.subject.get(kind, actor.subject, since);
    return countQueries.pair.get(kind, actor.client, actor.subject, since);
  }

  function allows(kind: RateKind, rule: RateRule, actor: Actor, now: Date): boolean {
    const row = counted(kind, rule, actor, toSqlDateTime(addMinutes(now, -rule.windowMinutes)));
    if (!row || row.count < rule.free) return true;
    if (!rule.slowDown || row.last === null) return false;
    const { firstSeconds, maxSeconds } = rule.slowDown;
    const waitSeconds = Math.min(firstSeconds * 2 ** (row.count - rule.free), maxSeconds);
    return now.getTime() - fromSqlDateTime(row.last).getTime() >= waitSeconds * 1000;
  }

  return {
    /**
     * Counts the act if every limit of its kind lets it through, and gives the record's id; a
     * refused act is not counted, so that waiting is all a refused client has to do.
     */
    take(kind: RateKind, actor: Actor, now: Date): number | undefined {
      if (!rules[kind].every((rule) => allows(kind, rule, actor, now))) return undefined;
      return Number(insert.run(kind, actor.client, actor.subject ?? '', toSqlDateTime(now)).lastInsertRowid);
    },
    /** Counts an act that was done already, whatever the limits say. */
    note(kind: RateKind, actor: Actor, now: Date): void {
      insert.run(kind, actor.client, actor.subject ?? '', toSqlDateTime(now));
    },
    /** Takes back one act that did not happen after all. */
    forget(eventId: number): void {
      removeOne.run(eventId);
    },
    /** Forgets the client's acts on the subject: a sign-in that succeeded clears that client's failures on that customer only. */
    forgive(kind: RateKind, actor: Required<Actor>): void {
      removePair.run(kind, actor.client, actor.subject);
    },
    /** Acts are kept no longer than the longest window of their kind needs. */
    purge(now: Date): void {
      for (const [kind, kindRules] of Object.entries(rules)) {
        const keptMinutes = Math.max(...kindRules.map((rule) => rule.windowMinutes));
        purgeQuery.run(kind, toSqlDateTime(addMinutes(now, -keptMinutes)));
      }
    },
  };
}

export type RateLimits = ReturnType<typeof createRateLimits>;
