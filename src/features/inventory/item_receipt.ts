// An item taken in from (or handed back to) a customer on a job.
const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export interface ItemReceipt {
  readonly id: string;
  readonly status?: string;
  readonly items: readonly Record<string, unknown>[];
}

export function readItemReceipt(json: Record<string, unknown>): ItemReceipt {
  const id = json.id;
  return {
    id: typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '',
    status: typeof json.status === 'string' ? json.status : undefined,
    items: Array.isArray(json.items) ? json.items.filter(isJsonObject) : [],
  };
}
