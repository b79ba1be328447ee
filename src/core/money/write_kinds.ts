// The kinds of money write the features own. The core keeps the kept writes; which feature a
// write belongs to, and what the saved writes bar calls it, each feature says for itself.
import { atom } from 'jotai';

export interface MoneyWriteKind {
  /** A short name for logs and tests ("expense", "invoice"). */
  readonly name: string;
  /** True when a request path is a write of this kind. */
  matchesPath(path: string): boolean;
  /** The translation key of the title a kept write of this kind shows. */
  readonly titleKey: string;
}

/** The registered kinds, asked in their order of registration: the first match names a write. */
export class MoneyWriteKindRegistry {
  private readonly kinds: MoneyWriteKind[] = [];

  constructor(kinds: readonly MoneyWriteKind[] = []) {
    this.register(...kinds);
  }

  register(...kinds: readonly MoneyWriteKind[]): void {
    for (const kind of kinds) {
      if (this.kinds.some((known) => known.name === kind.name)) {
        throw new Error(`Money write kind "${kind.name}" is registered twice`);
      }
      this.kinds.push(kind);
    }
  }

  kindOfPath(path: string): MoneyWriteKind | undefined {
    return this.kinds.find((kind) => kind.matchesPath(path));
  }
}

/** Filled by the app's start-up; tests set up their own. */
export const moneyWriteKindsProvider = atom(new MoneyWriteKindRegistry());
