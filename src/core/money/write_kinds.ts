// The kinds of money write the features own. The core keeps the kept writes; which feature a
// write belongs to, and what the saved writes bar calls it, each feature says for itself.
import { atom } from 'jotai';

import type { MoneyOperation } from './money_operation';
import { savedWriteFactsOf, type SavedWriteFacts, type SavedWriteForm } from './saved_write_forms';
import { normaliseMoneyPath } from './money_paths';

export interface MoneyWriteKind {
  /** A short name for logs and tests ("expense", "invoice"). */
  readonly name: string;
  /**
   * True when a request path is a write of this kind, whose title is `titleKey`. A kind without it
   * only names the forms of its feature's writes.
   */
  matchesPath?(path: string): boolean;
  /** The translation key of the title a kept write of this kind shows. */
  readonly titleKey?: string;
  /**
   * True for a POST of this kind that only reads (a preview, an analysis): it is kept so its
   * answer can be replayed, but it is never a write the user sees or a payment to adopt.
   * The path comes without the "/api/v1" prefix and without a trailing "/".
   */
  isPreparedRead?(path: string): boolean;
  /** True when a 409 to this POST path, whatever its code, means the server refused the write. */
  conflictRefusesPost?(path: string): boolean;
  /**
   * The route a tap on a kept write of this scope opens in the saved writes bar, or null. The
   * write's request path tells apart writes that share one scope (a quick and a full invoice).
   */
  barRouteOf?(
    scope: string,
    path?: string,
    body?: Readonly<Record<string, unknown>>,
  ): string | null;
  /** The form that edits a refused kept write of this feature, or null when it names none. */
  savedFormOf?(write: SavedWriteFacts): SavedWriteForm | null;
  /**
   * The scope key of a write of this kind, or null when the write is not one: writes with one key
   * are one logical write, and at most one of them is kept. The method is upper case; the path
   * comes without the "/api/v1" prefix and without a trailing "/".
   */
  scopeKeyOf?(write: MoneyScopeWrite): string | null;
}

/** What a scope key is made from. */
export interface MoneyScopeWrite {
  readonly method: string;
  readonly path: string;
  readonly body: Readonly<Record<string, unknown>>;
}

/** A kind that names the writes of its path, with their title. */
export type TitledMoneyWriteKind = MoneyWriteKind & {
  matchesPath(path: string): boolean;
  readonly titleKey: string;
};

const isTitled = (kind: MoneyWriteKind): kind is TitledMoneyWriteKind =>
  kind.matchesPath !== undefined && kind.titleKey !== undefined;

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

  kindOfPath(path: string): TitledMoneyWriteKind | undefined {
    return this.kinds.filter(isTitled).find((kind) => kind.matchesPath(path));
  }

  /**
   * The form that edits a refused kept write; null when no kind names one. Every kind is asked
   * and the last one registered that answers wins, so a later, narrower rule overrides.
   */
  savedFormOf(operation: MoneyOperation, fallbackJobId: string | null): SavedWriteForm | null {
    const facts = savedWriteFactsOf(operation, fallbackJobId);
    let form: SavedWriteForm | null = null;
    for (const kind of this.kinds) form = kind.savedFormOf?.(facts) ?? form;
    return form;
  }

  isPreparedRead(method: string, path: string): boolean {
    if (method.toUpperCase() !== 'POST') return false;
    const p = normaliseMoneyPath(path);
    return this.kinds.some((kind) => kind.isPreparedRead?.(p) === true);
  }

  /** The first registered kind's route for a kept write's scope; null when none claims it. */
  barRouteOf(
    scope: string,
    path?: string,
    body: Readonly<Record<string, unknown>> = {},
  ): string | null {
    for (const kind of this.kinds) {
      const route = kind.barRouteOf?.(scope, path, body) ?? null;
      if (route !== null) return route;
    }
    return null;
  }

  /** The first registered kind's scope key for a write; null when none claims it. */
  scopeKeyOf(write: MoneyScopeWrite): string | null {
    for (const kind of this.kinds) {
      const key = kind.scopeKeyOf?.(write) ?? null;
      if (key !== null) return key;
    }
    return null;
  }

  conflictRefuses(method: string, path: string): boolean {
    if (method.toUpperCase() !== 'POST') return false;
    const p = normaliseMoneyPath(path);
    return this.kinds.some((kind) => kind.conflictRefusesPost?.(p) === true);
  }
}

// The money layer's plain functions (the coordinator, the failure reading) are called outside any
// store, so the app's start-up installs its registry here as well as in the provider.
let installed = new MoneyWriteKindRegistry();

/** The registry the app installed at start-up (an empty one before that). */
export function installedMoneyWriteKinds(): MoneyWriteKindRegistry {
  return installed;
}

/** The app's start-up, and tests, install the kinds the money layer asks. */
export function installMoneyWriteKinds(registry: MoneyWriteKindRegistry): void {
  installed = registry;
}

/** Filled by the app's start-up; tests set up their own. */
export const moneyWriteKindsProvider = atom(new MoneyWriteKindRegistry());
