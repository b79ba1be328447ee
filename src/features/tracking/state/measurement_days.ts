/*
 * Loads and shares the signed-in owner's measured duty days through the Android engine.
 */
import { t } from '@/core/i18n';
import type { FeatureStore } from '@/core/feature_module';
import { sessionUserAtom } from '@/features/auth';

import type { MeasurementDay } from '../model/survival';

import { androidTrackingEngineOf } from './setup_wizard_providers';

/** The owner's measured duty days; empty without an owner or an Android engine. */
export async function loadMeasurementDays(store: FeatureStore): Promise<readonly MeasurementDay[]> {
  // Taken before the engine is awaited, so the ids used are those of the user signed in at the
  // call.
  const user = store.get(sessionUserAtom);
  const engine = await androidTrackingEngineOf(store);
  if (!user?.tenantId || !user.employeeId || !engine) return [];
  return engine.fetchMeasurementDays(user.tenantId, user.employeeId);
}

/**
 * Unlike the load, which answers with an empty list, this throws when the owner or the engine is
 * missing, so callers must handle a rejection.
 */
export async function shareMeasurementDay(store: FeatureStore, dutyDay: string): Promise<void> {
  const user = store.get(sessionUserAtom);
  const engine = await androidTrackingEngineOf(store);
  if (!user?.tenantId || !user.employeeId || !engine)
    throw new Error('measurement_owner_unavailable');
  await engine.shareMeasurement(
    user.tenantId,
    user.employeeId,
    dutyDay,
    t('gps.measurement.title'),
  );
}
