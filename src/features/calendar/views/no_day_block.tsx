// The technician's jobs that have no day yet, above the calendar: four at first, all after "show
// more", each with its deadline badge and, where days may be moved, a button to pick one.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentFormattingLocale } from '@/core/format_settings';
import { t, useTranslation } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import type { CalendarJob } from '../model/calendar_records';
import { PickupButton } from './pickup_buttons';
import { DoByDateBadge } from './do_by_date_badge';
import { GroupHeader, GroupJobsCard } from './shared_blocks';

const FOLDED_ROWS = 4;

const numberWithTitle = (job: CalendarJob) =>
  job.title.trim() === '' ? job.number : `${job.number} · ${job.title.trim()}`;

export function noDayTitleLine(job: CalendarJob): string {
  if (job.buildingLabel) return job.buildingLabel;
  const customer = job.customerName.trim();
  return customer !== '' ? customer : numberWithTitle(job);
}

export const noDaySubtitleLine = (job: CalendarJob): string =>
  job.machineLabel ?? numberWithTitle(job);

/** Drawn again only when its jobs or their actions change (not on each switch of the view). */
export const NoDayBlock = memo(function NoDayBlock(props: {
  jobs: readonly CalendarJob[];
  today: Date;
  canChangeDay: boolean;
  onOpen: (job: CalendarJob) => void;
  onPickDay: (job: CalendarJob) => void;
}) {
  // A language switch draws it again, though its props stay the same.
  useTranslation();
  const { scheme } = useUiTheme();
  const [expanded, setExpanded] = useState(false);
  const shown = expanded ? props.jobs : props.jobs.slice(0, FOLDED_ROWS);
  const hidden = props.jobs.length - shown.length;
  const locale = currentFormattingLocale();
  return (
    <View testID="calendar-no-day">
      <GroupHeader
        title={t('calendar.noDay.title', { count: props.jobs.length })}
        subtitle={t('calendar.noDay.subtitle')}
      />
      <GroupJobsCard
        testID="calendar-no-day-card"
        remaining={hidden}
        loadingMore={false}
        onShowMore={() => setExpanded(true)}
        rows={shown.map((job) => (
          <Pressable
            key={job.id}
            testID={`calendar-no-day-${job.id}`}
            accessibilityRole="button"
            onPress={() => props.onOpen(job)}
            style={styles.row}
          >
            <DoByDateBadge doBy={job.doBy} today={props.today} locale={locale} />
            <View style={styles.grow}>
              <Text numberOfLines={2} style={[styles.title, { color: scheme.onSurface }]}>
                {noDayTitleLine(job)}
              </Text>
              <Text numberOfLines={2} style={[styles.subtitle, { color: scheme.onSurfaceVariant }]}>
                {noDaySubtitleLine(job)}
              </Text>
            </View>
            {props.canChangeDay && !job.isClosed ? (
              <PickupButton
                testID={`calendar-no-day-pick-${job.id}`}
                label={t('calendar.noDay.pickDay')}
                height={44}
                onPress={() => props.onPickDay(job)}
              />
            ) : null}
          </Pressable>
        ))}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  grow: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 14, lineHeight: 18 },
});
