// The earlier-days affordances of a list split at today: the button beside the filter chips and
// the card above today's rows, both saying how many earlier jobs there are and how many are not
// done, the card also the read's failure with a retry.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { cardDecoration } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { doByToneColours } from '@/features/calendar/screens';

import { ListTextButton } from './job_list_views';

/**
 * Shared by the button and the card, so both can be fed from the same values.
 */
export interface EarlierJobsProps {
  readonly onTap: () => void;
  /**
   * Null leaves the job count out of the texts; zero is still worded, because only null is tested
   * for.
   */
  readonly jobCount: number | null;
  /**
   * Null and zero act alike here: the not-done part appears from 1 upwards.
   */
  readonly notDoneCount: number | null;
  /**
   * While true, a spinner is shown and the press handler is taken away, so a second tap cannot
   * start onTap again.
   */
  readonly busy: boolean;
}

/**
 * Words the pieces once for both views, so what is drawn and what is read out come from the same
 * strings. A null piece is one to leave out: 5 jobs with 2 not done gives all three, 5 jobs with 0
 * not done gives a null notDone.
 */
function earlierTexts(p: EarlierJobsProps) {
  const title = t('jobs.list.earlier.title');
  const jobs = p.jobCount !== null ? t('jobs.list.earlier.jobs', { count: p.jobCount }) : null;
  const notDone =
    (p.notDoneCount ?? 0) >= 1 ? t('jobs.list.earlier.notDone', { count: p.notDoneCount }) : null;
  return { title, jobs, notDone };
}

// The not-done figure speaks of days gone by, in the colour of a deadline already past.
const useNotDoneColour = () => doByToneColours(useUiTheme(), 'past').text;

/**
 * The figures sit in Text nested inside one Text, so they flow as a single line while the not-done
 * part keeps its own colour. Each separator belongs to the piece after it: with the job count null
 * and 2 not done, the line is the title, one dot and the not-done text. The spoken label joins the
 * same pieces with commas.
 */
export function EarlierJobsButton(p: EarlierJobsProps) {
  const { scheme, tokens } = useUiTheme();
  const notDoneColour = useNotDoneColour();
  const { title, jobs, notDone } = earlierTexts(p);
  return (
    <Pressable
      testID="earlier-days-button"
      accessibilityRole="button"
      accessibilityLabel={[title, jobs, notDone].filter((x) => x !== null).join(', ')}
      onPress={p.busy ? undefined : p.onTap}
      style={[styles.earlierButton, cardDecoration(tokens), { borderRadius: tokens.radius }]}
    >
      {p.busy ? (
        <ActivityIndicator size="small" color={scheme.primary} />
      ) : (
        <MaterialIcon name="history" size={18} color={scheme.onSurfaceVariant} />
      )}
      <Text style={[styles.earlierText, { color: scheme.onSurfaceVariant }]}>
        <Text style={[styles.strong, { color: scheme.onSurface }]}>{title}</Text>
        {jobs ? ` · ${jobs}` : ''}
        {notDone ? ' · ' : ''}
        {notDone ? (
          <Text testID="earlier-days-not-done" style={[styles.bold, { color: notDoneColour }]}>
            {notDone}
          </Text>
        ) : null}
      </Text>
    </Pressable>
  );
}

/**
 * The second line holds either the error or the counts, the error first. Unlike on the button, the
 * not-done text hangs on the job count: when that is null, neither is drawn. At the right end busy
 * wins over the error, so during a retry the error text stays while the spinner stands in for the
 * retry button. Retry and a press on the card both call onTap, so the owner needs one handler for
 * both.
 */
export function EarlierJobsCard(p: EarlierJobsProps & { errorText: string | null }) {
  const { scheme, tokens } = useUiTheme();
  const notDoneColour = useNotDoneColour();
  const { title, jobs, notDone } = earlierTexts(p);
  // The label keeps the counts next to the error, although the card draws the error in their
  // place.
  const label = [title, jobs, notDone, p.errorText].filter((x) => x !== null).join(', ');
  return (
    <Pressable
      testID="earlier-days-row"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={p.busy ? undefined : p.onTap}
      style={[styles.earlierCard, { borderRadius: tokens.radius }]}
    >
      <View style={[styles.earlierIcon, { backgroundColor: scheme.surfaceContainerHigh }]}>
        <MaterialIcon name="history" size={20} color={scheme.onSurfaceVariant} />
      </View>
      <View style={styles.headingTexts}>
        <Text style={[styles.strong, { color: scheme.onSurface }]}>{title}</Text>
        {p.errorText ? (
          <Text style={{ color: scheme.error }}>{p.errorText}</Text>
        ) : jobs ? (
          <Text style={{ color: scheme.onSurfaceVariant }}>
            {jobs}
            {notDone ? ' · ' : ''}
            {notDone ? (
              <Text testID="earlier-days-not-done" style={[styles.bold, { color: notDoneColour }]}>
                {notDone}
              </Text>
            ) : null}
          </Text>
        ) : null}
      </View>
      {p.busy ? (
        <ActivityIndicator size="small" color={scheme.primary} />
      ) : p.errorText ? (
        <ListTextButton
          testID="earlier-days-retry"
          icon="refresh"
          label={t('common.retry')}
          onPress={p.onTap}
        />
      ) : (
        <MaterialIcon name="arrow-forward" size={20} color={scheme.onSurfaceVariant} />
      )}
    </Pressable>
  );
}

/**
 * In the card, headingTexts takes the spare width and so pushes the spinner, retry button or arrow
 * to the right edge.
 */
const styles = StyleSheet.create({
  headingTexts: { flex: 1 },
  earlierButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    marginVertical: 4,
  },
  earlierText: { fontSize: 13 },
  strong: { fontWeight: '600', fontSize: 14 },
  bold: { fontWeight: '700' },
  earlierCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 8,
    padding: 8,
  },
  earlierIcon: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
