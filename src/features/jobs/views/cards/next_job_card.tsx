// The home dashboard's card of the technician's next job: its time, number, title and place,
// with open and navigate actions.
import { StyleSheet, Text, View, Pressable } from 'react-native';

import { buildMapsWebUri, formatTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { alphaBlend, readableShadeAgainst, withOpacity } from '@/core/theme';
import { MaterialIcon, useLargeTextScale, useUiTheme } from '@/core/ui';
import { jobDetailPath, PaddedCard } from '@/core/ui/screens';

import { jobCustomerLine, type Job } from '@/features/job_core';

/**
 * True when there is something to send to a map. A coordinate pair counts only when both halves
 * are there, and the test is against null, so a latitude or longitude of 0 is valid. Failing that,
 * a non-blank address is enough: latitude 18.5 alone with an address of two spaces gives false, '5
 * MG Road' gives true.
 */
export function canNavigateToJob(job: Job): boolean {
  if (job.customerLat !== null && job.customerLng !== null) return true;
  return (job.customerAddress?.trim() ?? '') !== '';
}

/** Directions to the site's coordinates, else a search for its address. */
export function mapsUrlForJob(job: Job): string | null {
  // Both kinds of place are handed over and buildMapsWebUri chooses between them. The result may
  // be null, so check it before opening.
  return buildMapsWebUri({
    lat: job.customerLat,
    lng: job.customerLng,
    address: job.customerAddress,
  });
}

/**
 * Shows the job and reports presses; it neither routes nor opens a map itself. The time box needs
 * a scheduled date, and the navigate button needs a place according to canNavigateToJob.
 */
export function NextJobCard({
  job,
  showCompany,
  onOpen,
  onNavigate,
}: {
  job: Job;
  showCompany: boolean;
  /** Pushes `jobDetailPath(job.id)`; the screen holds the router. */
  onOpen: (path: string) => void;
  /**
   * Receives the job and not a link, so the caller builds the address, for which mapsUrlForJob is
   * there.
   */
  onNavigate: (job: Job) => void;
}) {
  const ui = useUiTheme();
  // Empty parts are dropped before joining, so no separator is left hanging: no customer line and
  // '5 MG Road' give just the address. With neither part the result is '' and the line is left
  // out.
  const place = [jobCustomerLine(job, showCompany), job.customerAddress?.trim() || null]
    .filter((p): p is string => !!p)
    .join(' · ');
  return (
    <PaddedCard testID="next-job-card">
      <View style={styles.row}>
        {job.scheduledDate ? <NextJobTimeBox job={job} /> : null}
        <View style={styles.column}>
          <Text style={{ color: ui.scheme.onSurfaceVariant, fontSize: 13 }}>{job.jobNumber}</Text>
          <Text numberOfLines={2} style={[styles.title, { color: ui.scheme.onSurface }]}>
            {job.title}
          </Text>
          {place !== '' ? (
            <Text numberOfLines={2} style={{ color: ui.scheme.onSurfaceVariant, fontSize: 14 }}>
              {place}
            </Text>
          ) : null}
        </View>
      </View>
      <NextJobActions job={job} onOpen={onOpen} onNavigate={onNavigate} />
    </PaddedCard>
  );
}

/** The job's time on a tinted box, or "any time" when only its day is set. */
function NextJobTimeBox({ job }: { job: Job }) {
  const ui = useUiTheme();
  // The tint is blended onto the card colour first because the ink is then chosen against the fill
  // as it appears. Changing the 0.6 needs no change to the ink.
  const boxFill = alphaBlend(withOpacity(ui.tokens.primary, 0.6), ui.tokens.card);
  const boxInk = readableShadeAgainst(ui.tokens.onPrimary, [boxFill]);
  // Only an explicit false means a day without a time; a missing flag counts as timed. The text is
  // split at spaces, so one like '9:30 AM' gives a large '9:30' over a small 'AM', and one without
  // a space gives the large line alone.
  const timeParts =
    job.scheduledDate && job.scheduledHasTime !== false
      ? formatTenantTime(job.scheduledDate).split(' ')
      : null;
  return (
    <View testID="next-job-time" style={[styles.timeBox, { backgroundColor: boxFill }]}>
      {timeParts === null ? (
        <Text style={[styles.anyTime, { color: boxInk }]}>{t('jobs.list.anyTime')}</Text>
      ) : (
        <>
          <Text style={[styles.timeMain, { color: boxInk }]}>{timeParts[0]}</Text>
          {timeParts.length > 1 ? (
            <Text style={[styles.timeRest, { color: boxInk }]}>{timeParts.slice(1).join(' ')}</Text>
          ) : null}
        </>
      )}
    </View>
  );
}

/** Open, and navigate when the job has a place to go to (stacked under large text). */
function NextJobActions({
  job,
  onOpen,
  onNavigate,
}: {
  job: Job;
  onOpen: (path: string) => void;
  onNavigate: (job: Job) => void;
}) {
  const ui = useUiTheme();
  const large = useLargeTextScale();
  // The same test guards the button and the layout: without a place, navigate is null and open
  // stands alone.
  const navigable = canNavigateToJob(job);
  const open = (
    <Pressable
      key="open"
      testID="next-job-open"
      accessibilityRole="button"
      onPress={() => onOpen(jobDetailPath(job.id))}
      style={[styles.button, styles.filled, { backgroundColor: ui.tokens.primary }]}
    >
      <Text style={[styles.buttonText, { color: ui.tokens.onPrimary }]}>
        {t('dashboard.nextJob.open')}
      </Text>
    </Pressable>
  );
  // The keys on the two buttons are needed because they are rendered as an array below.
  const navigate = navigable ? (
    <Pressable
      key="navigate"
      testID="next-job-navigate"
      accessibilityRole="button"
      onPress={() => onNavigate(job)}
      style={[styles.button, { borderColor: ui.scheme.outline, borderWidth: 1 }]}
    >
      <MaterialIcon name="navigation" size={18} color={ui.tokens.primaryText} />
      <Text style={[styles.buttonText, { color: ui.tokens.primaryText }]}>
        {t('jobs.list.navigate')}
      </Text>
    </Pressable>
  ) : null;
  // Navigate comes before open. The buttons are stacked only if there are two of them; a lone open
  // button stays in the row and fills it.
  return (
    <View style={[styles.actions, large && navigate ? styles.stacked : null]}>
      {navigate ? [navigate, open] : open}
    </View>
  );
}

/**
 * In the row, flex: 1 gives both buttons the same width. The buttons have a minimum height and not
 * a fixed one, so larger text can make them grow. Tabular figures keep the digits of the time
 * equally wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 2 },
  timeBox: {
    minWidth: 72,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeMain: { fontSize: 22, fontWeight: '800', fontVariant: ['tabular-nums'] },
  timeRest: { fontSize: 12, fontWeight: '600', fontVariant: ['tabular-nums'] },
  anyTime: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
  title: { fontSize: 17, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: 8, marginTop: 12 },
  stacked: { flexDirection: 'column' },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  filled: {},
  buttonText: { fontSize: 15, fontWeight: '700' },
});
