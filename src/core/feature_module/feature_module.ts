// What an area hands the composition root: every registry of the core takes its entries from
// here, so wiring a new area is one line in the root's list of modules and no new file in it.
import type { createStore } from 'jotai';
import type { ComponentType } from 'react';

import type { KeptWriteLanding, MoneyWriteKind } from '@/core/money';
import type { RealtimeEventTarget } from '@/core/network';
import type { OfflineTablePart, OutboxKind, PaymentJobFactsReader } from '@/core/offline';

export type FeatureStore = ReturnType<typeof createStore>;

export interface FeatureModule {
  /** The area's folder name ("attendance"), for logs and the registry test. */
  readonly name: string;
  /** Routes the area's screens answer ("/attendance", "/attendance/history"). */
  readonly routes?: readonly string[];
  /** Field work the outbox sends for the area. */
  readonly outboxKinds?: readonly OutboxKind[];
  /**
   * Kept money writes of the area, in the order they are asked: the first kind that matches names
   * a write, and of the kinds that name a refused write's form the last one answering wins, so
   * the areas' form kinds answer disjoint writes.
   */
  readonly moneyWriteKinds?: readonly MoneyWriteKind[];
  /** The area's tables in the phone's one offline file. */
  readonly offlineTables?: readonly OfflineTablePart[];
  /** The live events the area listens to, bound to this store's feeds. */
  readonly realtimeTargets?: (store: FeatureStore) => readonly RealtimeEventTarget[];
  /** The number, customer and title a kept payment's card shows (one area answers it). */
  readonly paymentJobFacts?: PaymentJobFactsReader;
  /**
   * Wires the area into this store once, for the life of the app (its seams, its live event
   * feeds); nothing takes it back.
   */
  readonly install?: (store: FeatureStore) => void;
  /** Follows the signed-in session in this store; returns what stops it. */
  readonly followSession?: (store: FeatureStore) => () => void;
  /** Drawn once over the signed-in frame (cards, prompts that outlive a screen). */
  readonly rootHosts?: readonly ComponentType[];
  /**
   * A money write kept on the phone (a payment among them) reached the office through the core's
   * senders: the area reads again what it changed, found by the job the write names or its path
   * (only where it is shown).
   */
  readonly keptWriteSent?: (store: FeatureStore, landed: KeptWriteLanding) => void;
  /** A push of this type changed what the area shows: read it again. */
  readonly refreshForPushType?: (store: FeatureStore, type: string) => void;
}

/** Checks a list of modules for two areas claiming one name or one route. */
export function checkFeatureModules(modules: readonly FeatureModule[]): void {
  const names = new Set<string>();
  const facts = modules.filter((m) => m.paymentJobFacts !== undefined).map((m) => m.name);
  if (facts.length > 1) throw new Error(`${facts.join(' and ')} both answer a payment's job facts`);
  const routes = new Map<string, string>();
  for (const module of modules) {
    if (names.has(module.name)) throw new Error(`Two feature modules are named ${module.name}`);
    names.add(module.name);
    for (const route of module.routes ?? []) {
      const owner = routes.get(route);
      if (owner) throw new Error(`${module.name} and ${owner} both answer ${route}`);
      routes.set(route, module.name);
    }
  }
}
