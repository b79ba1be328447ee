// The feature areas the signed-in session installs, and the registries of the core filled from
// them alone: a new area is one line in `featureModules`, and no new file here.
import type { createStore } from 'jotai';

import { checkFeatureModules, type FeatureModule } from '@/core/feature_module';
import { MoneyWriteKindRegistry } from '@/core/money';
import type { RealtimeEventTarget } from '@/core/network';
import type { OfflineTablePart, OutboxKind, PaymentJobFactsReader } from '@/core/offline';
import { attendanceModule } from '@/features/attendance/module';
import { calendarModule } from '@/features/calendar/module';
import { contractsModule } from '@/features/contracts/module';
import { earningsModule } from '@/features/earnings/module';
import { estimatesModule } from '@/features/estimates/module';
import { salesModule } from '@/features/sales/module';
import { expensesModule } from '@/features/expenses/module';
import { fieldLeadsModule } from '@/features/field_leads/module';
import { jobChatModule } from '@/features/job_chat/module';
import { jobStepsModule } from '@/features/job_steps/module';
import { jobMovesModule } from '@/features/job_moves/module';
import { idCardModule } from '@/features/id_card/module';
import { inventoryModule } from '@/features/inventory/module';
import { jobPaymentsModule } from '@/features/job_payments/module';
import { jobsModule } from '@/features/jobs/module';
import { leaveModule } from '@/features/leave/module';
import { notificationsModule } from '@/features/notifications/module';
import { partsModule } from '@/features/parts/module';
import { profileModule } from '@/features/profile/module';
import { targetsModule } from '@/features/targets/module';
import { toolsModule } from '@/features/tools/module';
import { signaturesModule } from '@/features/signatures/module';
import { supportModule } from '@/features/support/module';
import { appIconModule } from '@/features/app_icon/module';
import { reviewHelperModule } from '@/features/review_helper/module';
import { trackingModule } from '@/features/tracking/module';

type Store = ReturnType<typeof createStore>;

/** In the order their entries are asked (money write kinds, followers). */
export const featureModules: readonly FeatureModule[] = [
  expensesModule,
  inventoryModule,
  // The replayed moves' cards lie under the jobs' own hosts, the broadcast offer's card over them.
  jobMovesModule,
  jobsModule,
  jobStepsModule,
  jobPaymentsModule,
  jobChatModule,
  salesModule,
  estimatesModule,
  earningsModule,
  partsModule,
  contractsModule,
  calendarModule,
  fieldLeadsModule,
  attendanceModule,
  leaveModule,
  trackingModule,
  targetsModule,
  toolsModule,
  signaturesModule,
  supportModule,
  appIconModule,
  reviewHelperModule,
  notificationsModule,
  idCardModule,
  profileModule,
];
checkFeatureModules(featureModules);

/**
 * The money write kinds of every area, in the order they are asked: the first match names a
 * write and its title; the last kind that names a form for a refused write wins.
 */
export function appMoneyWriteKinds(
  modules: readonly FeatureModule[] = featureModules,
): MoneyWriteKindRegistry {
  return new MoneyWriteKindRegistry(modules.flatMap((m) => m.moneyWriteKinds ?? []));
}

/** The tables the areas keep their copies in, in the phone's one offline file. */
export const appOfflineTables = (modules = featureModules): readonly OfflineTablePart[] =>
  modules.flatMap((m) => m.offlineTables ?? []);

/** The field work the outbox sends, each kind through its area's entry. */
export const appOutboxKinds = (modules = featureModules): readonly OutboxKind[] =>
  modules.flatMap((m) => m.outboxKinds ?? []);

/** Every area's live events, each handed to that area's feed in this store. */
export const appRealtimeTargets = (
  store: Store,
  modules = featureModules,
): readonly RealtimeEventTarget[] => modules.flatMap((m) => m.realtimeTargets?.(store) ?? []);

/** The one area that answers a kept payment's job facts. */
export const appPaymentJobFacts = (modules = featureModules): PaymentJobFactsReader | null =>
  modules.find((m) => m.paymentJobFacts !== undefined)?.paymentJobFacts ?? null;

/** A push of this type reaches every area that reads again on it. */
export const appPushTypeRefresh =
  (store: Store, modules = featureModules) =>
  (type: string): void => {
    for (const m of modules) m.refreshForPushType?.(store, type);
  };

/** The hosts the areas draw once over the signed-in frame. */
export const appRootHosts = (modules = featureModules) => modules.flatMap((m) => m.rootHosts ?? []);
