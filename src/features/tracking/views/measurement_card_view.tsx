/*
 * Shows the phone's measurements for one duty day, with chips to change the day and a button to
 * export it. MeasurementCardView sorts the read into two paths: loading, failed and empty reads go
 * to MeasurementNotice, and a list with days goes to MeasurementDays. There the chosen day is
 * settled once and shared by the picker, the figures and the export. Selection, export state and
 * reloading belong to the parent, while the model's format functions produce the figures.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { LoadingSpinner, UiTextButton, useUiTheme } from '@/core/ui';
import { PaddedCard, PillChoiceChip, useTonalChipLook, type ChipLook } from '@/core/ui/screens';

import {
  batteryRate,
  bytesLine,
  chosenDay,
  dayLabel,
  isPartial,
  percentiles,
  requestsLine,
  timeToFirstFix,
} from '../model/measurement_format';
import type { MeasurementDay } from '../model/survival';

import { FilledButton } from './diagnostics_parts';

/**
 * The kind field decides which other fields exist, so the error text and the days can be reached
 * only after checking it. An empty list is still of kind days; the card separates that case
 * itself.
 */
export type MeasurementDaysView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'days'; readonly days: readonly MeasurementDay[] };

/**
 * Selecting reports just the duty day's string, while exporting hands over the whole day object. A
 * null selectedDutyDay leaves the choice to chosenDay.
 */
export interface MeasurementCardViewProps {
  readonly read: MeasurementDaysView;
  readonly selectedDutyDay: string | null;
  readonly exporting: boolean;
  readonly exportError: string | null;
  readonly onSelect: (dutyDay: string) => void;
  readonly onExport: (day: MeasurementDay) => void;
  readonly onReload: () => void;
}

const m = (key: string, args?: Record<string, unknown>) => t(`gps.measurement.${key}`, args);

type LineStyle = ReturnType<typeof lineStyle>;
/**
 * Reads styles, which is declared at the end of the module, so it must be called while rendering
 * and not while the module loads.
 */
const lineStyle = (color: string) => [styles.line, { color }];

/** While the days are read, after a failed read, and when the phone has none yet. */
function MeasurementNotice({
  read,
  text,
  onReload,
}: {
  /**
   * The days kind is excluded and an empty kind added, so the compiler makes the caller deal with
   * a filled list before coming here.
   */
  read: Exclude<MeasurementDaysView, { kind: 'days' }> | { kind: 'empty' };
  text: LineStyle;
  onReload: () => void;
}) {
  if (read.kind === 'loading')
    return (
      <View style={styles.loading}>
        <LoadingSpinner size={20} strokeWidth={2} />
        <Text style={text}>{m('loading')}</Text>
      </View>
    );
  // The failed read shows the parent's text with a filled retry button, while the empty case below
  // uses a lighter text button. Both carry the testID measurement-retry, which stays unambiguous
  // because one return is taken per render.
  if (read.kind === 'error')
    return (
      <View style={styles.column}>
        <Text testID="measurement-load-error" style={text}>
          {read.text}
        </Text>
        <FilledButton
          testID="measurement-retry"
          icon="refresh"
          label={t('common.retry')}
          onPress={onReload}
        />
      </View>
    );
  return (
    <View style={styles.column}>
      <Text testID="measurement-empty" style={text}>
        {m('empty')}
      </Text>
      <UiTextButton
        testID="measurement-retry"
        icon="refresh"
        label={t('common.retry')}
        onPress={onReload}
      />
    </View>
  );
}

/** One chip per measured duty day, the shown one selected. */
function MeasurementDayPicker({
  days,
  shown,
  onSelect,
}: {
  days: readonly MeasurementDay[];
  shown: MeasurementDay;
  onSelect: (dutyDay: string) => void;
}) {
  // The chip look comes from a hook, so it is fetched once here and not inside the map, where the
  // number of hook calls would change with the number of days. The spread comes first so that the
  // smaller label style replaces the one supplied.
  const look: ChipLook = { ...useTonalChipLook(styles.chip), label: styles.chipText };
  return (
    <View style={styles.picker}>
      {days.map((d) => {
        // This string is the key, the test handle and the value sent on selection, so duty days
        // must be distinct within the list. The selected mark compares objects instead, which
        // needs the shown day to be the very element from days and not a copy.
        const value = String(d['dutyDay'] ?? '');
        return (
          <PillChoiceChip
            key={value}
            testID={`measurement-day-${value}`}
            role="radio"
            label={dayLabel(d)}
            selected={d === shown}
            onPress={() => onSelect(value)}
            look={look}
          />
        );
      })}
    </View>
  );
}

/** The day's figures: coverage, battery, requests, bytes, fix ages and time to first fix. */
function MeasurementFigures({ day, text }: { day: MeasurementDay; text: LineStyle }) {
  const unavailable = m('unavailable');
  // Replaces only null, so a figure such as "0" is kept and a missing one reads as unavailable.
  const or = (v: string | null) => v ?? unavailable;
  const ages = percentiles(day, 'firstSuccessfulUploadFixAgeMs');
  const attempts = percentiles(day, 'fixAgeAtUploadMs');
  // Two kinds of absence are kept apart: when present is false the line is left out, and when it
  // is present with a null value the line stays and says unavailable.
  const ttff = timeToFirstFix(day);
  return (
    <>
      <Text testID="measurement-coverage" style={text}>
        {m(isPartial(day) ? 'partial' : 'measured')}
      </Text>
      <View style={styles.gap8} />
      <Text testID="measurement-battery" style={text}>
        {m('battery', { rate: or(batteryRate(day)) })}
      </Text>
      <Text testID="measurement-requests" style={text}>
        {m('requests', requestsLine(day))}
      </Text>
      <Text testID="measurement-bytes" style={text}>
        {m('bytes', { bytes: bytesLine(day) })}
      </Text>
      <Text testID="measurement-ages" style={text}>
        {m('ages', { p50: or(ages.p50), p95: or(ages.p95) })}
      </Text>
      <Text testID="measurement-attempt-ages" style={text}>
        {m('attemptAges', { p50: or(attempts.p50), p95: or(attempts.p95) })}
      </Text>
      {ttff.present ? (
        <Text testID="measurement-ttff" style={text}>
          {m('ttff', { ms: or(ttff.value) })}
        </Text>
      ) : null}
    </>
  );
}

function MeasurementDays({
  p,
  days,
  text,
}: {
  p: MeasurementCardViewProps;
  days: readonly MeasurementDay[];
  text: LineStyle;
}) {
  const { scheme } = useUiTheme();
  // The assertion rests on a filled list. MeasurementCardView sends an empty one to the notice
  // instead, and another caller would have to do the same.
  const day = chosenDay(days, p.selectedDutyDay)!;
  // Exporting outranks an earlier error in the button's label, so a retry under way reads as
  // exporting. The button is disabled rather than busy in that state, because a busy FilledButton
  // would hide the label behind a spinner. An export error leaves the figures and the picker in
  // place.
  return (
    <View>
      <MeasurementDayPicker days={days} shown={day} onSelect={p.onSelect} />
      <MeasurementFigures day={day} text={text} />
      {p.exportError ? (
        <Text
          testID="measurement-export-error"
          style={[text, styles.error, { color: scheme.error }]}
        >
          {p.exportError}
        </Text>
      ) : null}
      <View style={styles.gap8} />
      <FilledButton
        testID="measurement-export"
        icon={p.exportError ? 'refresh' : 'share'}
        label={p.exporting ? m('exporting') : p.exportError ? t('common.retry') : m('export')}
        disabled={p.exporting}
        onPress={() => p.onExport(day)}
      />
      <UiTextButton
        testID="measurement-refresh"
        icon="refresh"
        label={t('gps.diagnostics.refresh')}
        onPress={p.onReload}
      />
    </View>
  );
}

export function MeasurementCardView(p: MeasurementCardViewProps) {
  const { scheme } = useUiTheme();
  const text = lineStyle(scheme.onSurface);
  const { read } = p;
  // The kind is tested before the length, since only the days kind has a list to measure. The
  // title stays above each outcome, so the card keeps its heading while the content changes.
  return (
    <PaddedCard testID="measurement-card">
      <Text style={[styles.title, { color: scheme.onSurface }]}>{m('title')}</Text>
      <View style={styles.gap12} />
      {read.kind !== 'days' ? (
        <MeasurementNotice read={read} text={text} onReload={p.onReload} />
      ) : read.days.length === 0 ? (
        <MeasurementNotice read={{ kind: 'empty' }} text={text} onReload={p.onReload} />
      ) : (
        <MeasurementDays p={p} days={read.days} text={text} />
      )}
    </PaddedCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '700' },
  line: { fontSize: 13, lineHeight: 20 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { gap: 8, alignItems: 'flex-start' },
  picker: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 13 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  error: { marginTop: 8 },
});
