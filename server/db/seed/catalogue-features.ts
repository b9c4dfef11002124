import type { OptionKey } from './catalogue-data.ts';
import { productAt, type SeededCatalogue } from './catalogue.ts';
import { stockStatus } from './localisation.ts';
import type { SeedContext } from './writer.ts';

// Options the perfume range does not have already, so that one perfume shows all six kinds.
const addedOptions: readonly { option: OptionKey; required: boolean }[] = [
  { option: 'size', required: true },
  { option: 'colour', required: false },
  { option: 'delivery_date', required: true },
];

/**
 * What the catalogue seed leaves for last, so that it draws nothing from the seed's random
 * sequence: review settings, back-in-stock notices and a product with every kind of option.
 */
export function seedCatalogueFeatures(context: SeedContext, seeded: SeededCatalogue): void {
  const { insert, db } = context;
  insert('settings', { key: 'review_status', language_id: 0, value: 'true' });
  insert('settings', { key: 'review_guest', language_id: 0, value: 'true' });

  // A perfume gets an option of every kind.
  const perfume = productAt(seeded, 'beauty/perfumes', 1);
  for (const use of addedOptions) {
    const option = seeded.options.get(use.option);
    if (!option) continue;
    const productOptionId = insert('product_options', {
      product_id: perfume.id,
      option_id: option.optionId,
      value: '',
      required: use.required ? 1 : 0,
    });
    for (const value of option.values) {
      insert('product_option_values', {
        product_option_id: productOptionId,
        option_value_id: value.optionValueId,
        quantity: 20,
        subtract: 0,
        price: Math.abs(value.price),
        price_prefix: value.price < 0 ? '-' : '+',
      });
    }
  }

  // Products that are simply out of stock wait for their return; the slower-to-ship ones can still be ordered.
  db.prepare('UPDATE products SET stock_notice = 1 WHERE quantity <= 0 AND stock_status_id = ?').run(stockStatus.outOfStock);
  // And one of them is always there to show.
  const soundbar = productAt(seeded, 'electronics/audio', 3);
  db.prepare('UPDATE products SET quantity = 0, stock_status_id = ?, stock_notice = 1 WHERE product_id = ?').run(
    stockStatus.outOfStock,
    soundbar.id,
  );
}
