// The filter sheet's blocks: the failed-counts row, the deadline choices, the areas, the machine
// types and the footer with its clear and apply buttons.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentFormattingLocale } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { PillChoiceChip, SheetHandle, SheetHeader, type ChipLook } from '@/core/ui/screens';

import {
  areaKey,
  deadlineLabel,
  shownAreas,
  tapDeadlinePreset,
  toggleArea,
  toggleMachineType,
  withPickedDates,
  type OpenJobsFilter,
  type OpenJobsJobType,
  type OpenJobsSummary,
} from '../../state/list/open_jobs_filter';
import { OpenJobsDateRangePicker } from './open_jobs_filter_range';

/**
 * Supplies the blocks of a filter sheet without keeping the filter itself. The deadline, area and
 * machine sections take the working filter, make a new one from a tap and hand it to onChange, so
 * a choice shows as ticked only once the parent passes the changed filter back. Two switches are
 * local: whether the range picker is open and whether all areas are listed. The counts may be
 * null; then the job types lose only their numbers, while the areas and machine types, whose
 * choices come from the counts, are not drawn.
 */
const presets = ['thisWeek', 'nextWeek', 'thisMonth'] as const;

export function FilterSectionTitle({ label }: { label: string }) {
  const { scheme } = useUiTheme();
  // The label is a translation key and is looked up here, unlike the labels of TickRow and
  // ChoiceChip, which arrive as finished text.
  return <Text style={[styles.section, { color: scheme.onSurface }]}>{t(label)}</Text>;
}

export function FilterDivider() {
  const { scheme } = useUiTheme();
  return <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: scheme.outline }} />;
}

export function FilterSheetHeader() {
  return (
    <View style={styles.pad}>
      <SheetHandle />
      <View style={styles.headerRow}>
        <SheetHeader title={t('calendar.openJobs.filter.title')} />
      </View>
    </View>
  );
}

/** AMC visits and other jobs, each with its count once known. */
export function FilterJobTypeSection(p: {
  /**
   * A set, so both types can be ticked together; what a tick does to it is left to the parent.
   */
  ticked: ReadonlySet<OpenJobsJobType>;
  /**
   * Null leaves the numbers out but keeps both rows, because the two types are fixed and can be
   * ticked before the counts arrive.
   */
  counts: OpenJobsSummary | null;
  onTick: (type: OpenJobsJobType) => void;
}) {
  const { ticked, counts, onTick } = p;
  return (
    <>
      <FilterSectionTitle label="calendar.openJobs.filter.jobType" />
      <TickRow
        testID="open-jobs-filter-amc"
        label={t('calendar.openJobs.filter.amcVisits')}
        on={ticked.has('amc')}
        count={counts ? counts.amcCount : null}
        onPress={() => onTick('amc')}
      />
      <FilterDivider />
      <TickRow
        testID="open-jobs-filter-other"
        label={t('calendar.openJobs.filter.otherJobs')}
        on={ticked.has('other')}
        count={counts ? counts.otherCount : null}
        onPress={() => onTick('other')}
      />
    </>
  );
}

/**
 * Takes the raw failure and turns it into a readable message itself, so the caller can pass on
 * whatever was thrown.
 */
export function FilterCountsFailedRow(p: { failure: unknown; onRetry: () => void }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View testID="open-jobs-filter-counts-failed" style={styles.failRow}>
      <MaterialIcon name="error-outline" size={20} color={scheme.error} />
      <View style={styles.grow}>
        <Text style={[styles.failTitle, { color: scheme.onSurface }]}>
          {t('calendar.openJobs.filter.countsFailed')}
        </Text>
        <Text style={{ color: scheme.onSurfaceVariant }}>{userMessageForError(p.failure)}</Text>
      </View>
      <Pressable
        testID="open-jobs-filter-counts-retry"
        accessibilityRole="button"
        onPress={p.onRetry}
      >
        <Text style={[styles.link, { color: tokens.primary }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/** The deadline presets and the picked dates, with the range picker opened below them. */
export function FilterDeadlineSection(p: {
  /**
   * The range picker starts from this filter's dates only when both are set; with one missing it
   * starts empty.
   */
  working: OpenJobsFilter;
  today: Date;
  onChange: (next: OpenJobsFilter) => void;
}) {
  // A preset's name serves as the filter's deadline value, the end of its translation key and the
  // end of its test id, so renaming one means changing all three.
  const { working, today, onChange } = p;
  // The dates chip only opens and closes the picker; the filter stays as it is until a range is
  // applied. The chip therefore lights up for dates already in the filter, not for an open picker.
  // Tapping a preset does not close the picker.
  const [picking, setPicking] = useState(false);
  return (
    <>
      <FilterSectionTitle label="calendar.openJobs.filter.deadline" />
      <View style={styles.wrap}>
        {presets.map((preset) => (
          <ChoiceChip
            key={`open-jobs-filter-${preset}`}
            testID={`open-jobs-filter-${preset}`}
            label={t(`calendar.openJobs.filter.${preset}`)}
            on={working.deadline === preset}
            onPress={() => onChange(tapDeadlinePreset(working, preset))}
          />
        ))}
        <ChoiceChip
          key="open-jobs-filter-dates"
          testID="open-jobs-filter-dates"
          label={
            working.deadline === 'pickDates'
              ? deadlineLabel(working, currentFormattingLocale())
              : t('calendar.openJobs.filter.pickDates')
          }
          on={working.deadline === 'pickDates'}
          onPress={() => setPicking((v) => !v)}
        />
      </View>
      {picking ? (
        <OpenJobsDateRangePicker
          today={today}
          locale={currentFormattingLocale()}
          initial={
            working.from && working.to
              ? { from: working.from, to: working.to }
              : { from: null, to: null }
          }
          onPicked={(from, to) => {
            // Closing unmounts the picker together with its taps, so the next opening starts from
            // the filter's dates.
            setPicking(false);
            onChange(withPickedDates(working, from, to));
          }}
        />
      ) : null}
    </>
  );
}

/** The areas the counts name, the first few until the technician asks for all. */
export function FilterAreasSection(p: {
  counts: OpenJobsSummary | null;
  working: OpenJobsFilter;
  onChange: (next: OpenJobsFilter) => void;
}) {
  const { counts, working, onChange } = p;
  const { tokens } = useUiTheme();
  // Goes only from false to true: once all areas are listed there is no button to shorten the list
  // again, and it starts short when the section is mounted anew.
  const [showAll, setShowAll] = useState(false);
  // The button for the rest appears when the counts hold more than 4 areas, and it names them all:
  // 9 areas give a button saying 9, while 4 give none.
  const areas = counts ? shownAreas(counts.areas, working, showAll) : [];
  // Comes after the hooks because React needs them called in the same order on each render.
  // Leaving here takes the title away too, so no heading stands over an empty list.
  if (areas.length === 0) return null;
  return (
    <>
      <FilterSectionTitle label="calendar.openJobs.filter.area" />
      {areas.map((area, i) => (
        <View key={areaKey(area)}>
          {i > 0 ? <FilterDivider /> : null}
          <TickRow
            testID={`open-jobs-filter-area-${areaKey(area)}`}
            label={area.id && area.name ? area.name : t('calendar.openJobs.filter.noArea')}
            on={working.areaIds.includes(areaKey(area))}
            count={area.count}
            onPress={() => onChange(toggleArea(working, area))}
          />
        </View>
      ))}
      {!showAll && counts && counts.areas.length > 4 ? (
        <Pressable
          testID="open-jobs-filter-all-areas"
          accessibilityRole="button"
          onPress={() => setShowAll(true)}
          style={styles.textButton}
        >
          <Text style={[styles.link, { color: tokens.primary }]}>
            {t('calendar.openJobs.filter.showAllAreas', { count: counts.areas.length })}
          </Text>
        </Pressable>
      ) : null}
    </>
  );
}

export function FilterMachinesSection(p: {
  counts: OpenJobsSummary | null;
  working: OpenJobsFilter;
  onChange: (next: OpenJobsFilter) => void;
}) {
  const { counts, working, onChange } = p;
  // The chips come from the counts and not from the filter, so a chosen type that the counts do
  // not name has no chip here. A type's own name is its label, its key and the value put into the
  // filter.
  if (!counts || counts.machineTypes.length === 0) return null;
  return (
    <>
      <FilterSectionTitle label="calendar.openJobs.filter.machine" />
      <View style={styles.wrap}>
        {counts.machineTypes.map((m) => (
          <ChoiceChip
            key={`open-jobs-filter-machine-${m.type}`}
            testID={`open-jobs-filter-machine-${m.type}`}
            label={m.type}
            on={working.machineTypes.includes(m.type)}
            onPress={() => onChange(toggleMachineType(working, m.type))}
          />
        ))}
      </View>
    </>
  );
}

/** Clear all (off while nothing is chosen) and apply, which names how many the filter shows. */
export function FilterSheetFooter(p: {
  nothingChosen: boolean;
  /**
   * Finished text from the caller; it is held to one line in the button, so a long one is cut.
   */
  applyLabel: string;
  onClear: () => void;
  onApply: () => void;
}) {
  // Only the clear button can be off. Apply works with nothing chosen as well, which is how an
  // emptied filter gets applied.
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={[styles.footer, { borderTopColor: scheme.outline }]}>
      <Pressable
        testID="open-jobs-filter-clear"
        accessibilityRole="button"
        disabled={p.nothingChosen}
        onPress={p.onClear}
        style={styles.textButton}
      >
        <Text
          style={[
            styles.link,
            { color: p.nothingChosen ? scheme.onSurfaceVariant : tokens.primary },
          ]}
        >
          {t('calendar.openJobs.filter.clearAll')}
        </Text>
      </Pressable>
      <Pressable
        testID="open-jobs-filter-apply"
        accessibilityRole="button"
        onPress={p.onApply}
        style={[styles.apply, { backgroundColor: tokens.primary, borderRadius: tokens.radius }]}
      >
        <Text numberOfLines={1} style={[styles.applyText, { color: scheme.onPrimary }]}>
          {p.applyLabel}
        </Text>
      </Pressable>
    </View>
  );
}

export function TickRow(p: {
  testID: string;
  label: string;
  on: boolean;
  /**
   * Null means not known and draws nothing. The check is against null and not for a truthy number,
   * so a count of 0 is still shown.
   */
  count: number | null;
  onPress: () => void;
}) {
  // The ticked state is announced through both accessibilityState and aria-checked; both read the
  // same flag as the icon, and must go on doing so.
  const { scheme, tokens } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: p.on }}
      aria-checked={p.on}
      onPress={p.onPress}
      style={styles.tickRow}
    >
      <MaterialIcon
        name={p.on ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={p.on ? tokens.primary : muted}
      />
      <Text style={[styles.tickLabel, { color: scheme.onSurface }]}>{p.label}</Text>
      {p.count !== null ? <Text style={[styles.count, { color: muted }]}>{p.count}</Text> : null}
    </Pressable>
  );
}

export function ChoiceChip(p: { testID: string; label: string; on: boolean; onPress: () => void }) {
  const { scheme, tokens } = useUiTheme();
  // Both looks share one shape with a border of the same width, and only the colours differ, so a
  // chip keeps its size when it is chosen and the wrapped chips after it do not move.
  const look: ChipLook = {
    chosen: {
      background: scheme.primaryContainer,
      border: tokens.primary,
      text: scheme.onPrimaryContainer,
    },
    other: { background: 'transparent', border: scheme.outline, text: scheme.onSurface },
    shape: styles.chip,
  };
  return (
    <PillChoiceChip
      testID={p.testID}
      label={p.label}
      selected={p.on}
      look={look}
      onPress={p.onPress}
    />
  );
}

/**
 * tickLabel takes all spare width, which puts the count at the row's right edge; tabular-nums
 * gives the digits equal widths, so the counts line up from row to row.
 */
const styles = StyleSheet.create({
  pad: { paddingHorizontal: 20, paddingBottom: 8 },
  headerRow: { flexDirection: 'row' },
  section: { fontSize: 15, fontWeight: '700', marginTop: 16, marginBottom: 4 },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  tickLabel: { flex: 1, fontSize: 15 },
  count: { fontSize: 14, fontVariant: ['tabular-nums'] },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  failRow: { flexDirection: 'row', gap: 10, alignItems: 'center', paddingVertical: 8 },
  failTitle: { fontWeight: '600' },
  grow: { flex: 1 },
  link: { fontSize: 15, fontWeight: '600' },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: 1,
  },
  apply: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  applyText: { fontSize: 15, fontWeight: '700' },
});
