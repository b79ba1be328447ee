// Every registry of the core is filled from the areas' modules alone: the root keeps no list of
// an area's entries beside `featureModules`, and no entry an area had before the modules is lost.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createStore } from 'jotai';

import { checkFeatureModules, type FeatureModule } from '@/core/feature_module';

import {
  appMoneyWriteKinds,
  appOfflineTables,
  appOutboxKinds,
  appPaymentJobFacts,
  appRealtimeTargets,
  appRootHosts,
  featureModules,
} from './feature_modules';

const names = (entries: readonly { readonly name?: string; readonly kind?: string }[]) =>
  entries.map((e) => e.name ?? e.kind);

describe('the registries, from the modules', () => {
  test('money write kinds: every area’s kinds, in the order they are asked', () => {
    const kinds = featureModules.flatMap((m) => m.moneyWriteKinds ?? []);
    expect(kinds.map((k) => k.name)).toEqual([
      'expense',
      'inventory',
      'invoice',
      'completionSheet',
      'jobSubmission',
      'jobLine',
      'amcVisit',
      'jobForms',
      'jobPayment',
      'sale',
      'estimate',
      'estimateForms',
      'advanceForms',
      'cashDeposit',
      'partsDepositForms',
      'contractSaleForms',
      'rentalSale',
      'rentCollectionForms',
      'rentalStart',
      'takeBack',
    ]);
    // The registry takes them all, and refuses none as twice registered.
    expect(() => appMoneyWriteKinds()).not.toThrow();
  });

  test('outbox kinds, offline tables, live events, job facts and hosts', () => {
    expect(names(appOutboxKinds())).toEqual(
      expect.arrayContaining(['work_status', 'photo', 'remark', 'field_lead']),
    );
    expect(appOfflineTables().map((t) => t.table)).toEqual(['cached_jobs']);
    const events = appRealtimeTargets(createStore()).map((t) => t.event);
    expect(events.length).toBeGreaterThan(0);
    expect(new Set(events).size).toBe(events.length);
    expect(appPaymentJobFacts()).not.toBeNull();
    expect(appRootHosts()).toHaveLength(4);
  });

  test('a module added to the list is all an area needs: its entries reach every registry', () => {
    const probe: FeatureModule = {
      name: 'probe',
      outboxKinds: [
        { kind: 'probe_row', request: () => ({ method: 'POST', path: '/probe', body: {} }) },
      ],
      moneyWriteKinds: [{ name: 'probeForms', savedFormOf: () => null }],
      offlineTables: [{ table: 'probe_rows', steps: [], ownerScoped: true }],
    };
    const modules = [...featureModules, probe];
    expect(names(appOutboxKinds(modules))).toContain('probe_row');
    expect(appOfflineTables(modules).map((t) => t.table)).toContain('probe_rows');
    expect(() => appMoneyWriteKinds(modules)).not.toThrow();
    expect(() => checkFeatureModules([...modules, probe])).toThrow(/probe/);
  });

  test('the root names no area entry outside feature_modules.ts', () => {
    // Not registries, so named where they are used: the first script's tracking watch and the
    // session's own services (the brand logo, the tracking resume).
    const hooksOf: Record<string, readonly string[]> = {
      'tracking_watch.ts': ['tracking'],
      'session_wiring.ts': ['jobs', 'attendance'],
    };
    const files = readdirSync(__dirname).filter(
      (f) => /\.tsx?$/.test(f) && !f.endsWith('.test.ts') && !f.endsWith('.test.tsx'),
    );
    const offenders = files.filter((file) => {
      if (file === 'feature_modules.ts') return false;
      const text = readFileSync(join(__dirname, file), 'utf8');
      const modulesNamed = [...text.matchAll(/from '@\/features\/([a-z_]+)\/module'/g)].map(
        (m) => m[1]!,
      );
      return modulesNamed.some((area) => !hooksOf[file]?.includes(area));
    });
    expect(offenders).toEqual([]);
  });
});
