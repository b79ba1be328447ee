import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTenantDateTime } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { useSideRead } from '../detail_side_reads';
import { NeedsInternetNote, SectionCard } from '../section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SideReadStatus } from './section_frame';
import { SideListRows } from './side_list_rows';

const knownEvents = new Set([
  'created',
  'assigned',
  'rescheduled',
  'work_status_changed',
  'status_changed',
  'remark_added',
  'photo_added',
  'payment_collected',
  'completed',
  'cancelled',
]);

/** The office's event type in the user's language; an unknown type reads as an update. */
function eventTitle(e: Record<string, unknown>): string {
  const type = typeof e.eventType === 'string' ? e.eventType : '';
  const what = t(`jobs.detail.activityEvents.${knownEvents.has(type) ? type : 'other'}`);
  const who =
    typeof e.actorUserName === 'string' && e.actorUserName !== '' ? e.actorUserName : null;
  return who ? `${what} · ${who}` : what;
}

const eventTime = (e: Record<string, unknown>) => {
  const at = typeof e.createdAt === 'string' ? new Date(e.createdAt) : null;
  return at && !Number.isNaN(at.getTime()) ? formatTenantDateTime(at, 'd MMM') : null;
};

/** The job's history, closed until the technician opens it. */
export function ActivitySection({ ctx }: { ctx: DetailSectionContext }) {
  const { scheme } = useUiTheme();
  const [open, setOpen] = useState(false);
  return (
    <SectionCard testID={`section:${ctx.sectionKey}`}>
      <Pressable
        testID="activity-header"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.header}
      >
        <Text numberOfLines={2} style={[styles.title, { color: scheme.onSurface }]}>
          {ctx.title}
        </Text>
        <View style={{ transform: [{ rotate: open ? '180deg' : '0deg' }] }}>
          <MaterialIcon name="expand-more" size={20} color={scheme.onSurfaceVariant} />
        </View>
      </Pressable>
      {open ? <ActivityList ctx={ctx} /> : null}
    </SectionCard>
  );
}

function ActivityList({ ctx }: { ctx: DetailSectionContext }) {
  const read = useSideRead(ctx.reads, 'activity', !ctx.phoneCopy);
  if (ctx.phoneCopy) return <NeedsInternetNote onRetry={ctx.reload} />;
  const events = (read.data as Record<string, unknown>[] | undefined) ?? [];
  return (
    <View testID="activity-list">
      <SideReadStatus
        read={read}
        empty="jobs.detail.empty.activity"
        errorFallback="jobs.detail.activityError"
        isEmpty={events.length === 0}
        onRetry={() => void ctx.reads.load('activity')}
        testPrefix="activity"
      />
      <SideListRows
        testPrefix="activity-event"
        rows={events.map((e, i) => ({
          id: typeof e.id === 'string' ? e.id : String(i),
          title: eventTitle(e),
          subtitle: eventTime(e),
        }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
});
