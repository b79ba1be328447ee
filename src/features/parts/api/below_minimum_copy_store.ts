// The last below-minimum answer kept on the phone, one entry per user scope, so the list shows at
// once when the screen opens and while the phone is offline. A copy that cannot be written or read
// is only a missing copy: the list from the office still comes.
import { log } from '@/core/log';

import {
  belowMinimumCopyKey,
  readBelowMinimumList,
  type BelowMinimumList,
} from '../model/below_minimum';

export interface KeyValuePreferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface BelowMinimumCopy {
  readonly list: BelowMinimumList;
  readonly savedAt: Date;
}

export class BelowMinimumCopyStore {
  constructor(
    private readonly preferences: () => KeyValuePreferences,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async keepBelowMinimumCopy(scopeKey: string, list: BelowMinimumList): Promise<void> {
    try {
      const text = JSON.stringify({ savedAt: this.now().toISOString(), body: list.raw });
      await this.preferences().setItem(belowMinimumCopyKey(scopeKey), text);
    } catch (error) {
      log(
        'PartAssignment',
        'debug',
        `Parts below minimum: could not keep a copy: ${describe(error)}`,
      );
    }
  }

  async readBelowMinimumCopy(scopeKey: string): Promise<BelowMinimumCopy | null> {
    try {
      const text = await this.preferences().getItem(belowMinimumCopyKey(scopeKey));
      if (text === null) return null;
      const kept: unknown = JSON.parse(text);
      if (typeof kept !== 'object' || kept === null || Array.isArray(kept)) return null;
      const { savedAt, body } = kept as { savedAt?: unknown; body?: unknown };
      const saved = typeof savedAt === 'string' ? new Date(savedAt) : null;
      if (!saved || Number.isNaN(saved.getTime())) return null;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
      return { list: readBelowMinimumList(body), savedAt: saved };
    } catch (error) {
      log(
        'PartAssignment',
        'debug',
        `Parts below minimum: kept copy unreadable: ${describe(error)}`,
      );
      return null;
    }
  }
}

// A reason in words, never the object (a failure of the client carries its headers).
const describe = (error: unknown): string => (error instanceof Error ? error.message : 'unknown');
