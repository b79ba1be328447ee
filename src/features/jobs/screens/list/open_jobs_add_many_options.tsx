// The add-many sheet's choice of placement (the office's days, one day, spread) and the day
// picker or the spread that goes with it. Props in; the sheet holds the choice.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { OptionTile } from '@/core/ui/screens';

import type { ManyPlacement } from '../../state/list/open_jobs_accept_many';
import type { AddManyChoice } from './open_jobs_add_many_choice';
import { DayChipPicker, shortDayText } from '../../views/list/open_jobs_add_many_parts';
import { SpreadSection, type SpreadPreview } from './open_jobs_add_many_spread';

/**
 * Highest count of ticked jobs that may be spread. With 500 ticked the spread tile can still be
 * chosen; with 501 it is disabled and its subtitle says there are too many. Only the tile checks
 * the limit, so a placement that was already chosen is not changed by it.
 */
export const spreadLimit = 500;

/** "2 on 3 Mar · 1 on 5 Mar": how many ticked jobs each suggested day takes. */
export function suggestedDaysSubtitle(suggestions: readonly Date[]): string {
  // Without this the join below would give an empty string and the disabled tile would not say why
  // it can't be chosen.
  if (suggestions.length === 0) return t('calendar.many.noneSuggested');
  // Keyed by the time value, because two Date objects for the same day are different Map keys.
  // Dates merge only when they agree to the millisecond. A Map keeps insertion order, so days
  // stand in the order they are first suggested, not sorted by date: 5 Mar, 3 Mar, 5 Mar gives "2
  // on 5 Mar · 1 on 3 Mar".
  const perSuggestedDay = new Map<number, number>();
  for (const d of suggestions)
    perSuggestedDay.set(d.getTime(), (perSuggestedDay.get(d.getTime()) ?? 0) + 1);
  return [...perSuggestedDay]
    .map(([time, count]) => t('calendar.many.onDay', { count, day: shortDayText(new Date(time)) }))
    .join(' · ');
}

/**
 * The tile props a caller may set. The three left out are set by PlacementOption itself after it
 * spreads the tile, so a caller's value for them would be overwritten.
 */
type TileLook = Omit<Parameters<typeof OptionTile>[0], 'onPress' | 'selected' | 'testID'>;

function PlacementOption({
  value,
  enabled,
  selected,
  tile,
  onChoose,
}: {
  readonly value: ManyPlacement;
  readonly enabled: boolean;
  readonly selected: boolean;
  readonly tile: TileLook;
  readonly onChoose: (value: ManyPlacement) => void;
}) {
  // OptionTile is not told that it is disabled. The wrapper does that work: it dims the tile,
  // keeps touches from it and reports the state to screen readers.
  return (
    <View
      style={enabled ? null : styles.disabled}
      pointerEvents={enabled ? 'auto' : 'none'}
      accessibilityState={{ disabled: !enabled }}
    >
      <OptionTile
        {...tile}
        testID={`add-many-${value}`}
        selected={selected}
        onPress={() => {
          // Blocking pointer events only stops touches, so a press that reaches the tile another
          // way is dropped here.
          if (enabled) onChoose(value);
        }}
      />
    </View>
  );
}

function PlacementOptions({
  placement,
  suggestions,
  count,
  busy,
  onChoose,
}: {
  readonly placement: ManyPlacement;
  readonly suggestions: readonly Date[];
  /** How many jobs are ticked. */
  readonly count: number;
  readonly busy: boolean;
  readonly onChoose: (value: ManyPlacement) => void;
}) {
  // Selected and enabled are independent: while the sheet is busy the chosen tile stays marked
  // although none of the three can be pressed.
  const option = (value: ManyPlacement, enabled: boolean, tile: TileLook) => (
    <PlacementOption
      value={value}
      enabled={enabled}
      selected={placement === value}
      tile={tile}
      onChoose={onChoose}
    />
  );
  return (
    <View style={styles.options}>
      {option('suggested', suggestions.length > 0 && !busy, {
        icon: 'notice',
        label: t('calendar.many.suggested'),
        subtitle: suggestedDaysSubtitle(suggestions),
      })}
      {option('oneDay', !busy, { icon: 'calendar', label: t('calendar.many.oneDay') })}
      {option('spread', !busy && count <= spreadLimit, {
        icon: 'arrowForward',
        label: t('calendar.many.spread'),
        tag: t('calendar.many.newMark'),
        subtitle: count > spreadLimit ? t('calendar.many.spreadTooMany') : null,
      })}
    </View>
  );
}

/**
 * The one day the jobs go on: for "suggested" only the jobs the office has no day for, with a
 * count of them; for "one day" all of them.
 */
function ChosenDayBlock({
  placement,
  withoutSuggestion,
  today,
  chosenDay,
  busy,
  onPicked,
}: {
  readonly placement: ManyPlacement;
  /**
   * Ticked jobs less suggested days: 5 ticked with 3 suggestions leaves 2. At 0 the "suggested"
   * placement needs no day picker.
   */
  readonly withoutSuggestion: number;
  readonly today: Date;
  readonly chosenDay: Date;
  readonly busy: boolean;
  readonly onPicked: (day: Date) => void;
}) {
  const { scheme } = useUiTheme();
  // Built once for both branches below, so the picker has the same test id, start and selection
  // whichever placement shows it.
  const picker = (
    <DayChipPicker
      testID="add-many-day"
      from={today}
      selected={chosenDay}
      enabled={!busy}
      onPicked={onPicked}
    />
  );
  if (placement === 'suggested' && withoutSuggestion > 0)
    return (
      <View style={styles.block}>
        <Text style={[styles.semibold, { color: scheme.onSurface }]}>
          {t('calendar.many.noSuggestionCount', { count: withoutSuggestion })}
        </Text>
        <Text style={{ color: scheme.onSurfaceVariant }}>
          {t('calendar.many.noSuggestionHint')}
        </Text>
        {picker}
      </View>
    );
  if (placement === 'oneDay')
    return (
      <View style={styles.block}>
        <Text style={[styles.bold, { color: scheme.onSurface }]}>{t('calendar.many.pickDay')}</Text>
        {picker}
      </View>
    );
  // Reached for "spread", which has its own section, and for "suggested" when every ticked job has
  // a day.
  return null;
}

/** Where the ticked jobs go: the placement and, under it, its day or its spread. */
export function PlacementChoice({
  count,
  today,
  busy,
  choice,
  preview,
}: {
  readonly count: number;
  readonly today: Date;
  readonly busy: boolean;
  readonly choice: AddManyChoice;
  readonly preview: SpreadPreview;
}) {
  const { placement } = choice;
  // The subtraction for `withoutSuggestion` relies on `choice.suggestions` holding one date for
  // each job that has one, with no placeholders for the others. The spread section is mounted only
  // while "spread" is chosen; its number per day and first day live in `choice`, so unmounting it
  // does not lose them.
  return (
    <>
      <PlacementOptions
        placement={placement}
        suggestions={choice.suggestions}
        count={count}
        busy={busy}
        onChoose={choice.choose}
      />
      <ChosenDayBlock
        placement={placement}
        withoutSuggestion={count - choice.suggestions.length}
        today={today}
        chosenDay={choice.chosenDay}
        busy={busy}
        onPicked={choice.pickDay}
      />
      {placement === 'spread' ? (
        <SpreadSection
          perDay={choice.perDay}
          start={choice.spreadStart}
          today={today}
          busy={busy}
          preview={preview}
          onPerDay={choice.changePerDay}
          onStart={choice.changeSpreadStart}
          onRetry={choice.retryPreview}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  options: { gap: 10 },
  disabled: { opacity: 0.5 },
  block: { marginTop: 16, gap: 4 },
  semibold: { fontSize: 15, fontWeight: '600' },
  bold: { fontSize: 15, fontWeight: '700' },
});
