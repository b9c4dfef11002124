import type { Database } from 'better-sqlite3';
import { Random } from '../lib/prng.ts';
import { seedAccounts } from './seed/accounts.ts';
import { seedAuction } from './seed/auctions.ts';
import { seedCatalogue } from './seed/catalogue.ts';
import { seedCatalogueFeatures } from './seed/catalogue-features.ts';
import { seedContent } from './seed/content.ts';
import { seedLocalisation } from './seed/localisation.ts';
import { seedOffers } from './seed/offers.ts';
import { seedPeople } from './seed/people.ts';
import { seedPlaces } from './seed/places.ts';
import { seedSales } from './seed/sales.ts';
import { createSeedContext } from './seed/writer.ts';

export interface SeedOptions {
  /** Offers and the auction are dated from this moment, so that they are running when the store starts. */
  now: Date;
  demoEmail: string;
  demoPassword: string;
}

const seedNumber = 20240101;

/** Fills an empty, migrated database with the demonstration store, the same one every time. */
export function seedStore(db: Database, options: SeedOptions): void {
  const context = createSeedContext(db, new Random(seedNumber), options.now);
  db.transaction(() => {
    seedLocalisation(context);
    const zones = seedPlaces(context);
    const catalogue = seedCatalogue(context);
    const people = seedPeople(context, catalogue, zones, { email: options.demoEmail, password: options.demoPassword });
    const auction = seedAuction(context, catalogue, people);
    const offers = seedOffers(context, catalogue, [auction.productId]);
    seedSales(context, catalogue, people);
    seedContent(context, catalogue, offers, auction);
    seedCatalogueFeatures(context, catalogue);
    seedAccounts(context, catalogue, people);
  })();
}
