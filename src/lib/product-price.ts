import { learnMoneyFormat, readMoney, writeMoney, type MoneyFormat } from './money-format';
import { chosenChoices, type OptionChoice, type OptionSelection, type ProductOptionView } from './product-options';

/** The store's price per unit from a quantity on. */
export interface QuantityDiscount {
  quantity: number;
  price: string;
}

export interface PricedProduct {
  price: string;
  /** "" when there is no special price. */
  special: string;
  discounts: readonly QuantityDiscount[];
  options: readonly ProductOptionView[];
}

/** What the price line shows: the price, and the reduced price beside it struck ("" when none). */
export interface ShownPrice {
  price: string;
  special: string;
}

const storeTexts = (product: PricedProduct): ShownPrice => ({ price: product.price, special: product.special });

function optionUnits(chosen: readonly OptionChoice[], format: MoneyFormat): number | undefined {
  let sum = 0;
  for (const choice of chosen) {
    if (choice.price === '') continue;
    const units = readMoney(choice.price, format);
    if (units === undefined || (choice.pricePrefix !== '+' && choice.pricePrefix !== '-')) return undefined;
    sum += choice.pricePrefix === '-' ? -units : units;
  }
  return sum;
}

/** The best discount the quantity reaches, as the store picks it: the one of the highest quantity. */
function reachedDiscount(discounts: readonly QuantityDiscount[], quantity: number): QuantityDiscount | undefined {
  return discounts.filter((discount) => discount.quantity <= quantity).sort((a, b) => b.quantity - a.quantity)[0];
}

/**
 * The price for the chosen options and quantity, worked out as the store works out the cart line:
 * the special price when there is one, else the price of the quantity discount reached, else the
 * list price; plus or minus what each chosen value costs; times the quantity. A reduced price
 * stands beside the list price with the same options and quantity. Whatever cannot be read for
 * certain leaves the store's own texts, and so does a choice that changes nothing.
 */
export function livePrice(product: PricedProduct, selection: OptionSelection, quantity: number): ShownPrice {
  const chosen = chosenChoices(product.options, selection);
  const discount = product.special === '' ? reachedDiscount(product.discounts, quantity) : undefined;
  if (quantity === 1 && discount === undefined && chosen.every((choice) => choice.price === '')) return storeTexts(product);

  const pricedValues = product.options.flatMap((option) => option.choices.map((choice) => choice.price)).filter((price) => price !== '');
  const texts = [product.price, product.special, ...product.discounts.map((tier) => tier.price), ...pricedValues].filter((text) => text !== '');
  const format = learnMoneyFormat(texts);
  if (!format || !Number.isFinite(quantity) || quantity <= 0) return storeTexts(product);
  const list = readMoney(product.price, format);
  const reducedText = product.special || discount?.price;
  const reduced = reducedText === undefined ? undefined : readMoney(reducedText, format);
  const options = optionUnits(chosen, format);
  if (list === undefined || options === undefined || (reducedText !== undefined && reduced === undefined)) return storeTexts(product);

  const total = (unit: number) => (unit + options < 0 ? undefined : Math.round((unit + options) * quantity));
  const listTotal = total(list);
  // What the store charges: the reduced price whenever there is one, even one above the list price.
  const chargedTotal = reduced === undefined ? listTotal : total(reduced);
  if (listTotal === undefined || chargedTotal === undefined) return storeTexts(product);
  return chargedTotal < listTotal
    ? { price: writeMoney(listTotal, format), special: writeMoney(chargedTotal, format) }
    : { price: writeMoney(chargedTotal, format), special: '' };
}
