// The stock items the store issued to the technician: a shortcut the parts screens offer first,
// never a gate, so any failure reads as nothing issued. Read once per register.
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network';
import { readInventoryItem, type InventoryItem } from '@/features/inventory';

interface RegisterHttp {
  get<T>(path: string): Promise<{ data: T }>;
}

export const issuedPartsPath = '/stock-issue-register/my-issued-parts';

export class IssuedPartsRegister {
  private read: Promise<InventoryItem[]> | null = null;

  constructor(private readonly http: RegisterHttp) {}

  /** The issued items; the first call reads them, later calls share that answer. */
  items(): Promise<InventoryItem[]> {
    this.read ??= this.http
      .get<unknown>(issuedPartsPath)
      .then(
        (reply) => {
          if (reply.data === null) return [];
          if (!Array.isArray(reply.data)) return [];
          return reply.data.map(readInventoryItem);
        },
        () => [],
      )
      .catch(() => []);
    return this.read;
  }
}

/** One register per API client: a new session's client reads its own once. */
export const issuedPartsRegisterProvider = atom(
  (get) => new IssuedPartsRegister(get(apiClientProvider).http),
);
