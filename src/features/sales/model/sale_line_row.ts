// A new line of the counter sale, filled from the item the technician picked: quantity 1, the
// item's price at the currency's precision, its default discount (a percent wins over an amount)
// and one serial number to type when the item is a machine.
import { formatMoneyText, formatQuantity } from '@/core/format';
import { decimalTextForCurrency, formatDecimalForCurrency } from '@/core/money';

export type SaleDiscountMode = 'percent' | 'amount';

export interface SaleItem {
  readonly productId: string | null;
  readonly sellingPrice: number | null;
  readonly defaultDiscountPercent: number | null;
  readonly defaultDiscountAmount: number | null;
}

export interface SaleLineRowStart<T extends SaleItem = SaleItem> {
  readonly item: T;
  readonly quantityText: string;
  readonly rateText: string;
  readonly discountText: string;
  readonly discountMode: SaleDiscountMode;
  /** One text per serial number to enter. */
  readonly serialTexts: readonly string[];
}

const moneyText = (currency: string, amount: number) =>
  formatDecimalForCurrency(decimalTextForCurrency(currency, amount), currency);

/**
 * The lowest price a line may be sold at, as money: at the currency's price scale, so a price
 * finer than the currency's decimals is named as it stands, and a whole one keeps its zero
 * decimals.
 */
export const minimumPriceText = (currency: string, amount: number): string =>
  formatMoneyText(moneyText(currency, amount), currency, { keepDecimals: true });

export function initSaleLineRow<T extends SaleItem>(
  item: T,
  currency: string,
): SaleLineRowStart<T> {
  const percent = item.defaultDiscountPercent;
  const amount = item.defaultDiscountAmount;
  const discountMode: SaleDiscountMode = percent == null && amount != null ? 'amount' : 'percent';
  const discountText =
    percent != null ? formatQuantity(percent) : amount != null ? moneyText(currency, amount) : '';
  return {
    item,
    quantityText: '1',
    rateText: item.sellingPrice != null ? moneyText(currency, item.sellingPrice) : '',
    discountText,
    discountMode,
    serialTexts: item.productId ? [''] : [],
  };
}
