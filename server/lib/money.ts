export interface CurrencyFormat {
  symbol_left: string;
  symbol_right: string;
  decimal_place: number;
  thousands_separator: string;
  /** Rate against the default currency. */
  value: number;
}

/** Converts an amount of the default currency and writes it the way the currency is shown. */
export function formatPrice(amount: number, currency: CurrencyFormat): string {
  const converted = amount * currency.value;
  const [whole = '0', fraction] = Math.abs(converted).toFixed(currency.decimal_place).split('.');
  const grouped = currency.thousands_separator
    ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, currency.thousands_separator)
    : whole;
  const number = fraction === undefined ? grouped : `${grouped}.${fraction}`;
  const sign = converted < 0 && Number(number.replace(/\D/g, '')) !== 0 ? '-' : '';
  return `${sign}${currency.symbol_left}${number}${currency.symbol_right}`;
}

/** Rounds to cents, so that sums of prices do not drift. */
export function roundMoney(amount: number): number {
  return Math.round(amount * 100) / 100;
}
