/*
 * Reads the measured days for the current user and engine and turns the read into one of three
 * views: error, loading or days. Selection and export progress live in local state beside that
 * read, so a reload does not reset them. An export runs through a guard that lets one share
 * proceed at a time.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useKeyedRead, useMountedRef } from '@/core/state';
import { sessionUserAtom } from '@/features/auth';

import type { MeasurementDay } from '../model/survival';
import { loadMeasurementDays, shareMeasurementDay } from '../state/measurement_days';
import { trackingEngineProvider } from '../state/tracking_engine_provider';
import { MeasurementCardView, type MeasurementDaysView } from '../views/measurement_card_view';

interface CardState {
  readonly selectedDutyDay: string | null;
  readonly exporting: boolean;
  readonly exportError: string | null;
}

/** The first card of the diagnostics page: the engine's measured days of the signed-in owner. */
export function MeasurementCard() {
  const store = useStore();
  const user = useAtomValue(sessionUserAtom);
  const engine = useAtomValue(trackingEngineProvider);
  // Tenant, employee and engine together identify the read, so a change of any of them gives a
  // different key. With nobody signed in and no engine the key is "::0".
  const key = `${user?.tenantId ?? ''}:${user?.employeeId ?? ''}:${engine?.identity ?? 0}`;
  const read = useKeyedRead(key, () => loadMeasurementDays(store));
  const [card, setCard] = useState<CardState>({
    selectedDutyDay: null,
    exporting: false,
    exportError: null,
  });
  const shown = useMountedRef();
  // A second tap can come before React renders the disabled state. The ref changes at once, so
  // that tap already sees true and returns.
  const exporting = useRef(false);

  const exportDay = useCallback(
    async (day: MeasurementDay) => {
      if (exporting.current) return;
      exporting.current = true;
      setCard((c) => ({ ...c, exporting: true, exportError: null }));
      let error: string | null = null;
      try {
        await shareMeasurementDay(store, String(day['dutyDay'] ?? ''));
      } catch (e) {
        error = userMessageForError(e, t('gps.measurement.exportError'));
      }
      // The ref is released after success and failure alike, or no later export could start. State
      // is touched just while the card is still mounted.
      exporting.current = false;
      if (shown.current) setCard((c) => ({ ...c, exporting: false, exportError: error }));
    },
    [store, shown],
  );

  // The error case must be tested first. An empty list is not undefined, so it goes to the view as
  // days and not as loading.
  let view: MeasurementDaysView;
  // A failed re-read too: the days kept from before are not shown as current.
  if (read.status === 'error')
    view = { kind: 'error', text: userMessageForError(read.error, t('gps.measurement.loadError')) };
  else if (read.value === undefined) view = { kind: 'loading' };
  else view = { kind: 'days', days: read.value };

  return (
    <MeasurementCardView
      read={view}
      selectedDutyDay={card.selectedDutyDay}
      exporting={card.exporting}
      exportError={card.exportError}
      onSelect={(d) => setCard((c) => ({ ...c, selectedDutyDay: d, exportError: null }))}
      onExport={(day) => void exportDay(day)}
      onReload={read.refresh}
    />
  );
}
