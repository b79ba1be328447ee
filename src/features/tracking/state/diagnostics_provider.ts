import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { apiClientSlotProvider } from '@/core/network';

import { withTokenSyncWarning, type TrackingDiagnostics } from '../model/tracking_diagnostics';

import { trackingEngineProvider } from './tracking_engine_provider';

/** Moves whenever the token-sync warning changes, so the snapshot is read again. */
export const tokenSyncWarningRevision = atom(0);

/** The engine's snapshot, with a token-sync warning folded in; none without an engine. */
export const trackingDiagnosticsProvider = atomWithRefresh<Promise<TrackingDiagnostics | null>>(
  async (get) => {
    get(tokenSyncWarningRevision);
    const engine = get(trackingEngineProvider);
    if (!engine) return null;
    const snapshot = await engine.readTrackingDiagnostics();
    const warning = get(apiClientSlotProvider).current?.nativeTokens.nativeCredentialStatus ?? null;
    return warning ? withTokenSyncWarning(snapshot, warning) : snapshot;
  },
);
