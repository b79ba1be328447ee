// What a pay push reads again: the penalties when one was added, the advances when the office
// decided one.
import type { FeatureStore } from '@/core/feature_module';

import { isAdvanceDecisionType } from '../model/push_types';
import { refreshAdvanceProviders } from './advance_providers';
import { refreshOnPenaltyPush } from './penalties_notifier';

export function refreshEarningsForPush(store: FeatureStore, type: string): void {
  refreshOnPenaltyPush(store, type);
  if (isAdvanceDecisionType(type)) void refreshAdvanceProviders(store);
}
