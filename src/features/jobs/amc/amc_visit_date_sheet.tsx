// The sheet in which the technician moves an AMC visit to another day and says why; the office's
// refusals decide whether the form stays open for a correction, offers "retry" or only "close".
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatLongDate } from '@/core/format';
import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, SwipeSheetScrollView, useOverlayStack, useUiTheme } from '@/core/ui';

import { type Job, jobPlanDay } from '@/features/job_core/model';
import {
  applyRescheduleFailure,
  visitPickerBounds,
  visitWillBeLate,
  type RescheduleFailureLike,
} from './amc_visit_date_rules';
import { pickVisitDay } from './visit_day_picker';

/**
 * Resolves to null when the day was changed and to a failure value when it was refused. The save
 * step tells the two apart by that null and has no catch around the call, so an implementation has
 * to resolve with its refusals rather than reject.
 */
export type RescheduleJob = (day: Date, comment: string) => Promise<RescheduleFailureLike | null>;

/**
 * The late-visit warning keeps this fixed colour in any theme. It stands apart from scheme.error,
 * which marks missing input and refusals: being late warns but does not stop a save.
 */
const amber = '#B45309';

/**
 * The form is either editable, busy while the reschedule call runs, or closed after a refusal that
 * rules out another try. Closed swaps the cancel and save buttons for a single close button that
 * reports false. Nothing here sets closed back, so a new try needs a freshly mounted sheet.
 */
export function AmcVisitChangeDateSheet({
  job,
  reschedule,
  onClose,
  onDismissibleChange,
  locale,
}: {
  job: Job;
  reschedule: RescheduleJob;
  /** True when the day was changed. */
  onClose: (changed: boolean) => void;
  /** The system back closes the sheet only while nothing is typed and nothing runs. */
  onDismissibleChange?: (dismissible: boolean) => void;
  locale?: string | null;
}) {
  const { scheme } = useUiTheme();
  const stack = useOverlayStack();
  const plan = job.amcVisit;
  const [reason, setReason] = useState('');
  // Starts empty instead of at the visit's current day, so a save needs a day picked on purpose.
  const [chosenDay, setChosenDay] = useState<Date | null>(null);
  // Set by the first press on save and not reset, so an untouched form shows no errors, while
  // later the two "missing" marks follow what the fields hold.
  const [tried, setTried] = useState(false);
  const [busy, setBusy] = useState(false);
  // The office's own demand for a reason. It is kept apart from the local blank check because it
  // can arrive although the text sent was not blank.
  const [reasonRequired, setReasonRequired] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [closed, setClosed] = useState(false);
  // Changes just the icon and label of the save button; a press still runs the same save with the
  // day and reason the form holds then.
  const [failedRetryable, setFailedRetryable] = useState(false);
  const mounted = useMountedRef();
  // Compares the raw text, so a single typed space already holds the sheet open. A picked day with
  // an empty reason does not.
  const dismissible = !busy && reason === '';
  useEffect(() => {
    // Runs after mounting and again when the value or the callback changes, so a parent that
    // passes a new function on each render is told again each time.
    onDismissibleChange?.(dismissible);
  }, [dismissible, onDismissibleChange]);

  const currentDay = jobPlanDay(job);
  const editable = !busy && !closed;
  // Before the first save press this is false even without a day; after it, the mark goes away as
  // soon as a day is picked.
  const dayMissing = tried && chosenDay === null;
  // A reason of three spaces trims to nothing and counts as missing once a save was tried. The
  // office's demand marks the field whatever it holds.
  const reasonMissing = (tried && reason.trim() === '') || reasonRequired;

  const pick = async () => {
    // The day limits are worked out from the plan's tenantToday, so without it, or without an
    // overlay stack to open the picker on, a tap does nothing.
    if (!editable || !stack || !plan?.tenantToday) return;
    // Built anew on each tap, so the picker gets the day chosen last time along with the visit's
    // current one.
    const bounds = visitPickerBounds(plan.tenantToday, currentDay, chosenDay);
    const day = await pickVisitDay(stack, bounds, t('jobs.amcVisit.changeDate.pickerTitle'));
    // A picker left without a day keeps the earlier choice and its notice. The mounted check is
    // needed because the sheet may be gone by the time the picker answers.
    if (day && mounted.current) {
      setChosenDay(day);
      // The refusal on show was given for the previous choice, so it is taken down with it.
      setNotice(null);
    }
  };

  const save = async () => {
    if (busy || closed) return;
    // Has to come before the check for missing input: that check returns early, and this flag is
    // what makes the day and reason errors appear, together if both are missing.
    setTried(true);
    // The trimmed text is both what is checked and what is sent; the field itself keeps the spaces
    // as typed.
    const comment = reason.trim();
    if (chosenDay === null || comment === '') return;
    // Locks the fields and buttons and makes the sheet non-dismissible for the length of the call.
    // The outcome of an earlier try is cleared along with it, so an old refusal does not stand
    // beside a running request.
    setBusy(true);
    setNotice(null);
    setReasonRequired(false);
    setFailedRetryable(false);
    const failure = await reschedule(chosenDay, comment);
    // If the sheet was taken away during the call, neither state nor onClose is touched, even when
    // the change went through.
    if (!mounted.current) return;
    // On success busy stays true, which keeps the form locked until the owner removes the sheet.
    if (failure === null) {
      onClose(true);
      return;
    }
    // Unlocked before the refusal is applied, so the technician can correct the form unless the
    // refusal closes it.
    setBusy(false);
    const effect = applyRescheduleFailure(failure);
    // A demand for a reason is shown at the field itself. Returning here leaves the notice empty
    // and the button with its normal label, as both were reset before the call.
    if (effect.reasonRequired) {
      setReasonRequired(true);
      return;
    }
    setNotice(effect.notice);
    setFailedRetryable(effect.failedRetryable);
    // Set on true and otherwise left alone, so no later result can reopen a closed form.
    if (effect.closed) setClosed(true);
  };

  return (
    <SwipeSheetScrollView keyboardShouldPersistTaps="handled">
      <View testID="amc-visit-date-sheet" style={styles.sheet}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>
          {t('jobs.amcVisit.changeDate.title')}
        </Text>
        <Text style={[styles.line, { color: scheme.onSurfaceVariant }]}>
          {currentDay
            ? t('jobs.amcVisit.changeDate.now', { date: formatLongDate(currentDay, locale) })
            : t('jobs.amcVisit.changeDate.noDateNow')}
        </Text>
        {plan?.doBy ? (
          <Text style={[styles.line, { color: scheme.onSurfaceVariant }]}>
            {t('jobs.amcVisit.doBy', { date: formatLongDate(plan.doBy, locale) })}
          </Text>
        ) : null}
        <Text style={[styles.label, { color: scheme.onSurface }]}>
          {t('jobs.amcVisit.changeDate.newDate')}
        </Text>
        <Pressable
          testID="amc-visit-date-field"
          accessibilityRole="button"
          disabled={!editable}
          onPress={() => void pick()}
          style={[
            styles.field,
            { borderColor: dayMissing ? scheme.error : withOpacity(scheme.onSurfaceVariant, 0.4) },
          ]}
        >
          <Text
            style={[
              styles.fieldText,
              { color: chosenDay ? scheme.onSurface : scheme.onSurfaceVariant },
            ]}
          >
            {chosenDay ? formatLongDate(chosenDay, locale) : t('jobs.amcVisit.changeDate.pickDate')}
          </Text>
          <MaterialIcon name="calendar-today" size={20} color={scheme.onSurfaceVariant} />
        </Pressable>
        {dayMissing ? (
          <Text testID="amc-visit-day-missing" style={[styles.error, { color: scheme.error }]}>
            {t('jobs.amcVisit.changeDate.dayMissing')}
          </Text>
        ) : null}
        {plan && visitWillBeLate(plan, chosenDay) ? (
          <Text testID="amc-visit-will-be-late" style={[styles.warning, { color: amber }]}>
            {t('jobs.amcVisit.changeDate.willBeLate')}
          </Text>
        ) : null}
        <Text style={[styles.label, { color: scheme.onSurface }]}>
          {t('jobs.amcVisit.changeDate.why')}
        </Text>
        <TextInput
          testID="amc-visit-reason"
          value={reason}
          onChangeText={(text) => {
            setReason(text);
            // Typing answers the office's demand, so its mark goes at the first change. The local
            // check still applies: after a tried save, deleting back to blank shows the error
            // again.
            setReasonRequired(false);
          }}
          editable={editable}
          multiline
          numberOfLines={3}
          maxLength={1000}
          autoCapitalize="sentences"
          placeholder={t('jobs.amcVisit.changeDate.whyHint')}
          placeholderTextColor={scheme.onSurfaceVariant}
          style={[
            styles.input,
            {
              color: scheme.onSurface,
              borderColor: reasonMissing ? scheme.error : withOpacity(scheme.onSurfaceVariant, 0.4),
            },
          ]}
        />
        {reasonMissing ? (
          <Text testID="amc-visit-why-missing" style={[styles.error, { color: scheme.error }]}>
            {t('jobs.amcVisit.changeDate.whyMissing')}
          </Text>
        ) : null}
        <Text style={[styles.note, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.amcVisit.changeDate.chatNote')}
        </Text>
        {notice ? (
          <View
            testID="amc-visit-notice"
            style={[styles.notice, { backgroundColor: withOpacity(scheme.error, 0.08) }]}
          >
            <MaterialIcon name="error-outline" size={20} color={scheme.error} />
            <Text style={[styles.noticeText, { color: scheme.error }]}>{notice}</Text>
          </View>
        ) : null}
        {closed ? (
          <Pressable
            testID="amc-visit-close"
            accessibilityRole="button"
            onPress={() => onClose(false)}
            style={[styles.filled, styles.full, { backgroundColor: scheme.primary }]}
          >
            <Text style={[styles.filledText, { color: scheme.onPrimary }]}>
              {t('common.close')}
            </Text>
          </Pressable>
        ) : (
          <View style={styles.buttons}>
            <Pressable
              testID="amc-visit-cancel"
              accessibilityRole="button"
              disabled={busy}
              onPress={() => onClose(false)}
              style={[styles.outlined, { borderColor: scheme.primary, opacity: busy ? 0.4 : 1 }]}
            >
              <Text style={[styles.outlinedText, { color: scheme.primary }]}>
                {t('common.cancel')}
              </Text>
            </Pressable>
            <Pressable
              testID="amc-visit-save"
              accessibilityRole="button"
              disabled={busy}
              onPress={() => void save()}
              style={[styles.filled, styles.twoThirds, { backgroundColor: scheme.primary }]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={scheme.onPrimary} />
              ) : (
                <>
                  <MaterialIcon
                    name={failedRetryable ? 'refresh' : 'check'}
                    size={18}
                    color={scheme.onPrimary}
                  />
                  <Text numberOfLines={2} style={[styles.filledText, { color: scheme.onPrimary }]}>
                    {failedRetryable ? t('common.retry') : t('jobs.amcVisit.changeDate.save')}
                  </Text>
                </>
              )}
            </Pressable>
          </View>
        )}
      </View>
    </SwipeSheetScrollView>
  );
}

/**
 * In the button row, outlined has flex 1 and twoThirds flex 2, so save gets roughly double the
 * width of cancel. The lone close button uses full, which brings the top margin that the row
 * otherwise supplies.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20, gap: 6 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 4 },
  line: { fontSize: 14 },
  label: { fontSize: 14, fontWeight: '600', marginTop: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  fieldText: { fontSize: 15, flex: 1 },
  error: { fontSize: 12.5, fontWeight: '600' },
  warning: { fontSize: 13, fontWeight: '600' },
  input: {
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    minHeight: 80,
    maxHeight: 130,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  note: { fontSize: 12.5, marginTop: 4 },
  notice: { flexDirection: 'row', gap: 8, borderRadius: 10, padding: 12, marginTop: 8 },
  noticeText: { flex: 1, fontSize: 13.5, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  outlined: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { fontSize: 15, fontWeight: '700' },
  filled: {
    minHeight: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  twoThirds: { flex: 2 },
  full: { marginTop: 14 },
  filledText: { fontSize: 15, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
});
