// Expense categories: the tenant's list as the back office sends it, the built-in five that
// stand in when there is none, and the naming rules every screen labels a category by.
import { isJsonMap } from './json_fields';

export interface ExpenseCategory {
  readonly key: string;
  readonly name: string;
  readonly sortOrder: number;
  readonly isActive: boolean;
  readonly id: string | null;
}

/** What screens read: the categories, or that none were read yet. */
export interface ExpenseCategories {
  readonly loading: boolean;
  readonly categories: readonly ExpenseCategory[];
}

export const notReadCategories: ExpenseCategories = { loading: true, categories: [] };

export const categoriesNotAListMessage = 'Expense categories: expected a list';

const builtIns = [
  { key: 'fuel', labelKey: 'expenses.category.fuel', english: 'Fuel' },
  { key: 'food', labelKey: 'expenses.category.food', english: 'Food' },
  { key: 'travel', labelKey: 'expenses.category.travel', english: 'Travel' },
  { key: 'parts', labelKey: 'expenses.category.parts', english: 'Parts' },
  { key: 'other', labelKey: 'expenses.category.other', english: 'Other' },
] as const;

export type Translate = (key: string) => string;

export function builtInExpenseCategories(translate: Translate): ExpenseCategory[] {
  return builtIns.map((b, i) => ({
    key: b.key,
    name: translate(b.labelKey),
    sortOrder: i + 1,
    isActive: true,
    id: null,
  }));
}

export function parseExpenseCategory(value: unknown): ExpenseCategory | null {
  if (!isJsonMap(value)) return null;
  const key = typeof value.key === 'string' ? value.key.trim() : '';
  if (key === '') return null;
  return {
    key,
    name: typeof value.name === 'string' ? value.name.trim() : '',
    sortOrder:
      typeof value.sortOrder === 'number' && Number.isFinite(value.sortOrder)
        ? Math.trunc(value.sortOrder)
        : 0,
    isActive: value.isActive !== false,
    id: typeof value.id === 'string' ? value.id : null,
  };
}

export function parseExpenseCategories(value: unknown): ExpenseCategory[] {
  if (!Array.isArray(value)) throw new TypeError(categoriesNotAListMessage);
  const kept: ExpenseCategory[] = [];
  for (const element of value) {
    const category = parseExpenseCategory(element);
    if (category) kept.push(category);
  }
  // Array.prototype.sort is stable: equal sort orders keep the answer's order.
  return kept.sort((a, b) => a.sortOrder - b.sortOrder);
}

/** spare_parts → "Spare parts"; a key of only blanks and underscores stays as it is. */
export function humanizeKey(key: string): string {
  const text = key.replaceAll('_', ' ').trim();
  if (text === '') return key;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function expenseCategoryLabel(key: string, translate: Translate): string {
  const builtIn = builtIns.find((b) => b.key === key);
  return builtIn ? translate(builtIn.labelKey) : humanizeKey(key);
}

/** The tenant's own name, unless it merely repeats the built-in English default. */
export function categoryDisplayName(
  key: string,
  name: string | null | undefined,
  translate: Translate,
): string {
  const trimmed = (name ?? '').trim();
  const english = builtIns.find((b) => b.key === key)?.english;
  if (trimmed !== '' && trimmed !== english) return trimmed;
  return expenseCategoryLabel(key, translate);
}

export function categoryLabelFor(
  view: ExpenseCategories,
  key: string,
  name: string | null | undefined,
  translate: Translate,
): string {
  if ((name ?? '').trim() !== '') return categoryDisplayName(key, name, translate);
  const listed = view.categories.find((c) => c.key === key);
  if (listed) return categoryDisplayName(key, listed.name, translate);
  return expenseCategoryLabel(key, translate);
}

export function activeCategories(view: ExpenseCategories): ExpenseCategory[] {
  return view.categories.filter((c) => c.isActive);
}

export function hasActiveCategory(view: ExpenseCategories, key: string): boolean {
  return view.categories.some((c) => c.isActive && c.key === key);
}

/** A fuel trip may be offered while the list is unknown, or when "fuel" is active. */
export function fuelOffered(view: ExpenseCategories): boolean {
  return view.loading || hasActiveCategory(view, 'fuel');
}

export type ExpenseCategoryIcon =
  'local-gas-station' | 'restaurant' | 'directions-car' | 'build' | 'receipt-long';

export function expenseCategoryIcon(key: string): ExpenseCategoryIcon {
  switch (key) {
    case 'fuel':
      return 'local-gas-station';
    case 'food':
      return 'restaurant';
    case 'travel':
      return 'directions-car';
    case 'parts':
      return 'build';
    default:
      return 'receipt-long';
  }
}

/** The office's refusals that mean the chosen category is gone. */
export function isCategoryErrorCode(code: string | null): boolean {
  return code === 'EXPENSE_CATEGORY_INACTIVE' || code === 'EXPENSE_CATEGORY_UNKNOWN';
}
