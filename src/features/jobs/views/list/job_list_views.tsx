// The small views of the job list body: the error, empty and no-match views, the group headings
// and the note of a split list with nothing from today on (the earlier-days views stand apart).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDayMonth, formatTimeOfDay, wallClockInZone } from '@/core/format';
import { i18next, t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import type { MaterialIconName } from '@/core/ui';

import type { JobListGroupHeading } from '../../model/list/job_list_sections';

/**
 * The common layout behind the error, empty and no-match views: icon, title, optional body, then
 * whatever children the caller adds, such as a button.
 */
function CentredMessage({
  icon,
  iconColor,
  title,
  body,
  testID,
  children,
}: {
  icon: MaterialIconName;
  /**
   * Falls back to the muted surface colour when left out; the error view passes the error colour.
   */
  iconColor?: string;
  title: string;
  /**
   * Null, undefined and an empty text all leave the body line out.
   */
  body?: string | null;
  testID: string;
  children?: React.ReactNode;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.centred} testID={testID}>
      <MaterialIcon name={icon} size={48} color={iconColor ?? scheme.onSurfaceVariant} />
      <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
      {body ? <Text style={[styles.body, { color: scheme.onSurfaceVariant }]}>{body}</Text> : null}
      {children}
    </View>
  );
}

/**
 * Exported because the earlier-days card uses it for its retry as well. It sets no separate spoken
 * label, so the visible text is what names the button.
 */
export function ListTextButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon?: MaterialIconName;
  onPress: () => void;
  testID: string;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.textButton, { borderRadius: tokens.radius, borderColor: scheme.outline }]}
    >
      {icon ? <MaterialIcon name={icon} size={18} color={scheme.primary} /> : null}
      <Text style={[styles.textButtonLabel, { color: scheme.primary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The error arrives already worded and is drawn as the title, with no body under it.
 */
export function JobListErrorView({ error, onRetry }: { error: string; onRetry: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <CentredMessage
      testID="job-list-error"
      icon="error-outline"
      iconColor={scheme.error}
      title={error}
    >
      <ListTextButton
        testID="job-list-retry"
        icon="refresh"
        label={t('common.retry')}
        onPress={onRetry}
      />
    </CentredMessage>
  );
}

/**
 * Offers no action, unlike the error and no-match views; both texts are the caller's choice.
 */
export function JobListEmptyView({ title, body }: { title: string; body: string }) {
  return (
    <CentredMessage testID="job-list-empty" icon="event-available" title={title} body={body} />
  );
}

/**
 * Names the tab to switch to and the text of the offer to search there.
 */
export interface SearchScopeHint {
  readonly tab: string;
  readonly label: string;
}

/** Where else the same search may find something. */
export function jobSearchScopeHint(
  selected: string,
  tabIds: readonly string[],
): SearchScopeHint | null {
  // Every hint is checked against the tabs on offer, so it never points to a tab the user does not
  // have.
  const offered = (id: string) => tabIds.includes(id);
  // From the open jobs the one place to suggest is the full list of own jobs; if that tab is not
  // offered there is no hint.
  if (selected === 'available')
    return offered('all') ? { tab: 'all', label: t('jobs.search.searchMyJobs') } : null;
  // From any other tab the open jobs come first. With 'all' and 'available' both offered, a third
  // tab is pointed to 'available', and to 'all' only when 'available' is missing.
  if (offered('available')) return { tab: 'available', label: t('jobs.search.searchOpenJobs') };
  // Must stand before the last line, which would otherwise suggest the 'all' tab to someone
  // already on it.
  if (selected === 'all') return null;
  return offered('all') ? { tab: 'all', label: t('jobs.search.searchAllMyJobs') } : null;
}

/**
 * Clearing is left wholly to the caller through onClear; this view knows nothing of which filters
 * are active.
 */
export function JobFilterNoMatchView({ onClear }: { onClear: () => void }) {
  return (
    <CentredMessage
      testID="job-filter-no-match"
      icon="filter-alt-off"
      title={t('jobs.list.filter.noMatch')}
      body={t('jobs.list.filter.noMatchHint')}
    >
      <ListTextButton
        testID="job-filter-clear-all"
        icon="clear-all"
        label={t('jobs.list.filter.clearAllFilters')}
        onPress={onClear}
      />
    </CentredMessage>
  );
}

export function NoJobsFromTodayNote() {
  const { scheme } = useUiTheme();
  return (
    <Text testID="no-jobs-from-today" style={[styles.note, { color: scheme.onSurfaceVariant }]}>
      {t('jobs.list.days.noneFromToday')}
    </Text>
  );
}

/** The heading's title, its subtitle when there is one, and its count, as one spoken label. */
export const groupHeadingLabel = (heading: JobListGroupHeading): string =>
  [heading.title, heading.subtitle, heading.countText].filter((part) => !!part).join(', ');

/** The heading's title (red when past, the accent when today), its fold arrow and subtitle. */
function GroupHeadingTexts({
  heading,
  fold,
}: {
  heading: JobListGroupHeading;
  /**
   * Only the arrow's direction is needed here; the press itself is handled by the Pressable that
   * GroupHeadingView wraps around these texts.
   */
  fold?: { readonly expanded: boolean };
}) {
  const { scheme } = useUiTheme();
  // Past is tested before today, so a heading carrying both flags is drawn in the error colour.
  const titleColor = heading.past
    ? scheme.error
    : heading.today
      ? scheme.primary
      : scheme.onSurface;
  return (
    <>
      <View style={styles.headingTitleLine}>
        <Text style={[styles.headingTitle, { color: titleColor }]}>{heading.title}</Text>
        {fold ? (
          <MaterialIcon
            name={fold.expanded ? 'expand-less' : 'expand-more'}
            size={20}
            color={scheme.onSurfaceVariant}
          />
        ) : null}
      </View>
      {heading.subtitle ? (
        <Text style={[styles.headingSub, { color: scheme.onSurfaceVariant }]} numberOfLines={1}>
          {heading.subtitle}
        </Text>
      ) : null}
    </>
  );
}

/**
 * Without a fold the outer view is a single accessible element and the inner Pressable is disabled
 * and has no role. With a fold the outer view gives that up, because an accessible parent would
 * hide the button inside it from a screen reader, and the Pressable takes over the role, the label
 * and the expanded state. Keeping the Pressable in both cases leaves the layout the same.
 */
export function GroupHeadingView({
  heading,
  trailing,
  fold,
}: {
  heading: JobListGroupHeading;
  /**
   * Drawn between the texts and the count, outside the Pressable, so pressing it does not fold the
   * group.
   */
  trailing?: ReactNode;
  /** A heading that folds its group away. */
  fold?: { readonly expanded: boolean; readonly onToggle: () => void };
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      style={styles.heading}
      testID={heading.key}
      // Read out as one header; a heading that folds keeps its button reachable on its own.
      accessible={!fold}
      accessibilityRole="header"
      accessibilityLabel={groupHeadingLabel(heading)}
    >
      <Pressable
        testID={fold ? `${heading.key}-fold` : undefined}
        disabled={!fold}
        accessibilityRole={fold ? 'button' : undefined}
        accessibilityState={fold ? { expanded: fold.expanded } : undefined}
        accessibilityLabel={fold ? groupHeadingLabel(heading) : undefined}
        onPress={fold?.onToggle}
        style={[styles.headingTexts, fold ? styles.headingFold : null]}
      >
        <GroupHeadingTexts heading={heading} fold={fold} />
      </Pressable>
      {trailing ?? null}
      <View
        style={[styles.countPill, { backgroundColor: tokens.card, borderColor: scheme.outline }]}
      >
        <Text style={[styles.countText, { color: scheme.onSurfaceVariant }]}>
          {heading.countText}
        </Text>
      </View>
    </View>
  );
}

/**
 * A plain title without count or fold, for places where the full group heading is not needed.
 */
export function SectionTitleView({ title, testID }: { title: string; testID: string }) {
  const { scheme } = useUiTheme();
  return (
    <Text testID={testID} style={[styles.sectionTitle, { color: scheme.onSurfaceVariant }]}>
      {title}
    </Text>
  );
}

/**
 * headingTexts takes the spare width and so pushes the trailing part and the count to the right
 * edge. headingFold adds its minimum height of 48 only to headings that can be pressed, which
 * leaves the others compact.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24, flex: 1 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  body: { fontSize: 14, textAlign: 'center' },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderWidth: 1,
    marginTop: 4,
  },
  textButtonLabel: { fontSize: 14, fontWeight: '600' },
  note: { textAlign: 'center', paddingVertical: 24, paddingHorizontal: 16, fontSize: 14 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 6,
    gap: 8,
  },
  headingTexts: { flex: 1 },
  headingFold: { minHeight: 48, justifyContent: 'center' },
  headingTitleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  headingTitle: { fontSize: 15, fontWeight: '700' },
  headingSub: { fontSize: 12, marginTop: 1 },
  countPill: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  countText: { fontSize: 12, fontWeight: '600' },
  sectionTitle: {
    fontSize: 13,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 6,
  },
});

/** When the copy was saved: the time alone for today, else the day and the time. */
function savedCopyText(at: Date, zone: string | null): string {
  // The saved time and the present go through the same zone, so "today" is judged by the day in
  // that zone. A copy saved at 23:50 and looked at 00:10 is twenty minutes old, yet it shows its
  // day as well as its time.
  const wall = wallClockInZone(zone, at);
  const time = formatTimeOfDay(wall);
  // The present is read on each render and no timer runs, so a stamp left on screen past midnight
  // changes only at the next render.
  const today = wallClockInZone(zone, new Date());
  // toDateString includes the year, so the same day and month a year earlier does not pass for
  // today.
  return wall.toDateString() === today.toDateString()
    ? time
    : `${formatDayMonth(wall, i18next.language)}, ${time}`;
}

/** The list is the copy kept on the phone: say so, and since when. */
export function PhoneCopyStamp({ savedAt, zone }: { savedAt: Date; zone: string | null }) {
  // The stamp has no condition of its own; the caller draws it only while the list really is the
  // saved copy. A null zone is passed on to wallClockInZone as it is.
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      testID="phone-copy-stamp"
      style={[stampStyles.stamp, { backgroundColor: tokens.noticeSurface }]}
    >
      <MaterialIcon name="cloud-off" size={16} color={scheme.onSurfaceVariant} />
      <Text style={[stampStyles.text, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.list.savedCopy', { time: savedCopyText(savedAt, zone) })}
      </Text>
    </View>
  );
}

/**
 * Floats over its surroundings and always draws, so whether a job may be created has to be decided
 * by the caller.
 */
export function NewJobButton({ onPress }: { onPress: () => void }) {
  const { tokens } = useUiTheme();
  return (
    <Pressable
      testID="job-list-new-job"
      accessibilityRole="button"
      onPress={onPress}
      style={[stampStyles.fab, { backgroundColor: tokens.primary, borderRadius: tokens.radius }]}
    >
      <MaterialIcon name="add" size={22} color={tokens.onPrimary} />
      <Text style={[stampStyles.fabText, { color: tokens.onPrimary }]}>
        {t('jobs.list.newJob')}
      </Text>
    </Pressable>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the whole module has run. The button's right and bottom offsets of 16 are measured from
 * its parent, so it belongs in the container that fills the list's area, not in the scrolling
 * content. In the stamp, flexShrink lets a long text wrap beside the icon instead of running out
 * of the box.
 */
const stampStyles = StyleSheet.create({
  stamp: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
  },
  text: { fontSize: 13, flexShrink: 1 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 18,
    height: 52,
    elevation: 4,
  },
  fabText: { fontSize: 15, fontWeight: '700' },
});
