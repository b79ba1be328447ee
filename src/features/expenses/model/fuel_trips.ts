// What the attendance tab asks of the technician's expenses: the fuel trip still open, and
// whether the tenant records fuel trips at all.

export interface ExpenseEntry {
  readonly id: string;
  readonly status: string;
  readonly category: string;
}

export interface ExpenseCategory {
  readonly key: string;
  readonly isActive: boolean;
}

/** The categories a tenant without a list of its own has. */
export const defaultExpenseCategories: readonly string[] = [
  'fuel',
  'food',
  'travel',
  'parts',
  'other',
];

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

function listOf(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return reply;
  if (reply && typeof reply === 'object') {
    const items = (reply as Record<string, unknown>)['items'];
    if (Array.isArray(items)) return items;
  }
  throw new TypeError('expenses: the answer is not a list');
}

/** Expenses as listed; an entry without an id, status or category is skipped, not guessed. */
export function parseExpenseEntries(reply: unknown): ExpenseEntry[] {
  const entries: ExpenseEntry[] = [];
  for (const item of listOf(reply)) {
    if (!item || typeof item !== 'object') continue;
    const o = item as Record<string, unknown>;
    const id = text(o['id']);
    const status = text(o['status']);
    const category = text(o['category']);
    if (id && status && category) entries.push({ id, status, category });
  }
  return entries;
}

export function parseExpenseCategories(reply: unknown): ExpenseCategory[] {
  const categories: ExpenseCategory[] = [];
  for (const item of listOf(reply)) {
    if (!item || typeof item !== 'object') continue;
    const o = item as Record<string, unknown>;
    const key = text(o['key']);
    if (key) categories.push({ key, isActive: o['isActive'] !== false });
  }
  return categories;
}

/** The first draft of the category "fuel": a trip started and not finished. */
export function findOpenFuelDraft(expenses: readonly ExpenseEntry[]): ExpenseEntry | null {
  return expenses.find((e) => e.status === 'draft' && e.category === 'fuel') ?? null;
}

/** Whether "fuel" is an active category; a tenant without categories has the default list. */
export function fuelCategoryActive(categories: readonly ExpenseCategory[]): boolean {
  if (categories.length === 0) return defaultExpenseCategories.includes('fuel');
  return categories.some((c) => c.isActive && c.key === 'fuel');
}
