/*
 * Shows the tracking engine's state as a column of icon rows: engine, running state, day state and
 * upload counts, then the last check. Its values come in as props, and EngineStatusRow draws each
 * one. Two of the rows appear conditionally. Some testIDs carry the state itself, so tests can
 * tell a colour or day state by its handle.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity, accentColorOf } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import {
  dayStateStyle,
  dayStateText,
  formatClockTime,
  trackingColors,
} from '../model/diagnostics_format';

import { EngineStatusRow, type GlyphName } from './diagnostics_parts';

/**
 * The day state is a plain string or null, turned into icon, colour and text by the diagnostics
 * model. The counts are numbers from the caller and are shown without rounding or shortening.
 */
export interface EngineStatusCardProps {
  readonly engineLabel: string;
  readonly trackingRunning: boolean;
  readonly unsyncedCount: number;
  readonly rejectedCount: number;
  readonly dayState: string | null;
  readonly lastHealthCheck: Date | null;
}

/**
 * Adds the card's own prefix. The day state's text below goes through t directly instead, because
 * dayStateText already returns a complete key.
 */
const k = (key: string) => t(`gps.diagnostics.engineStatusCard.${key}`);

export function EngineStatusCard(p: EngineStatusCardProps) {
  const { theme, scheme } = useUiTheme();
  // Worked out once, because the same result feeds the testID, the icon and the colour of the day
  // row and keeps the three in step.
  const day = dayStateStyle(p.dayState);
  // An unsynced count of 0 gives engine-unsynced-green, while 3 gives engine-unsynced-amber with
  // the attention colour. That row stays at zero, but the rejected row is left out at zero, and
  // the last check is left out while its time is null.
  return (
    <PaddedCard testID="engine-status-card">
      <View style={styles.rows}>
        <EngineStatusRow
          testID="engine-label"
          icon="memory"
          color={accentColorOf(theme)}
          label={k('engineLabel')}
          value={p.engineLabel}
        />
        <EngineStatusRow
          testID="engine-tracking"
          icon={p.trackingRunning ? 'play-circle-outline' : 'stop-circle'}
          color={p.trackingRunning ? trackingColors.good : trackingColors.stopped}
          label={k('trackingStateLabel')}
          value={k(p.trackingRunning ? 'running' : 'stopped')}
        />
        <EngineStatusRow
          testID={`engine-day-state-${day.key}`}
          icon={day.icon as GlyphName}
          color={day.color}
          label={k('dayStateLabel')}
          value={t(dayStateText(p.dayState))}
        />
        <EngineStatusRow
          testID={`engine-unsynced-${p.unsyncedCount === 0 ? 'green' : 'amber'}`}
          icon="cloud-upload"
          color={p.unsyncedCount === 0 ? trackingColors.good : trackingColors.attention}
          label={k('unsyncedLocationsLabel')}
          value={String(p.unsyncedCount)}
        />
        {p.rejectedCount > 0 ? (
          <EngineStatusRow
            testID="engine-rejected-amber"
            icon="block"
            color={trackingColors.attention}
            label={k('rejectedLocationsLabel')}
            value={String(p.rejectedCount)}
          />
        ) : null}
        {p.lastHealthCheck ? (
          <EngineStatusRow
            testID="engine-last-check"
            icon="schedule"
            color={withOpacity(scheme.onSurface, 0.5)}
            label={k('lastHealthCheckLabel')}
            value={formatClockTime(p.lastHealthCheck)}
          />
        ) : null}
      </View>
    </PaddedCard>
  );
}

const styles = StyleSheet.create({ rows: { gap: 12 } });
