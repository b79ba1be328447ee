// The sheet in which the technician moves an AMC visit to another day and says why; the office's
// refusals decide whether the form stays open for a correction, offers "retry" or only "close".
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatLongDate } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { SwipeSheetScrollView } from '@/core/ui/screens';

import type { Job } from '@/features/job_core';
import { useVisitDateForm, type RescheduleJob, type VisitDateForm } from './amc_visit_date_form';
import { visitWillBeLate } from '../model/amc_visit_date_rules';

export type { RescheduleJob } from './amc_visit_date_form';

/**
 * Used for the "will be late" warning in place of the theme's error colour, as a late day is only
 * pointed out: saving does not check for it.
 */
const amber = '#B45309';

/**
 * Holds no state of its own. One form object from `useVisitDateForm` goes to the day field, the
 * reason field and the buttons, so all three see the same values and flags. Calling the hook again
 * in a part would give that part a separate, empty form.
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
  /**
   * Affects only how dates are written; the labels come from `t`.
   */
  locale?: string | null;
}) {
  const { scheme } = useUiTheme();
  const form = useVisitDateForm(job, reschedule, onClose, onDismissibleChange);
  const { plan, currentDay, fields } = form;
  // With "handled", a tap on a button while the keyboard is open reaches the button at once,
  // instead of being spent on closing the keyboard.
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
        <VisitDayField form={form} locale={locale} />
        <VisitReasonField form={form} />
        {fields.notice ? <VisitNotice notice={fields.notice} /> : null}
        <VisitDateButtons form={form} onClose={onClose} />
      </View>
    </SwipeSheetScrollView>
  );
}

/**
 * The red border and the message below follow the same `dayMissing` flag, so they appear and go
 * together. The flag needs a save attempt with no day chosen, so picking a day clears both without
 * any further step.
 */
function VisitDayField({ form, locale }: { form: VisitDateForm; locale?: string | null }) {
  const { scheme } = useUiTheme();
  const { fields, plan, editable, dayMissing } = form;
  const chosenDay = fields.chosenDay;
  // The field is a button that opens the picker, not a text input, so a day can only come from
  // within the picker's bounds. The late warning is worked out anew on each render from the plan
  // and the chosen day, so it follows a changed choice and needs no state.
  return (
    <>
      <Text style={[styles.label, { color: scheme.onSurface }]}>
        {t('jobs.amcVisit.changeDate.newDate')}
      </Text>
      <Pressable
        testID="amc-visit-date-field"
        accessibilityRole="button"
        disabled={!editable}
        onPress={() => void form.pick()}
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
    </>
  );
}

/**
 * `reasonMissing` has two sources: a save attempted with a blank reason, and the office asking for
 * the reason again after a send. Both lead to the same border and message.
 */
function VisitReasonField({ form }: { form: VisitDateForm }) {
  const { scheme } = useUiTheme();
  const { fields, editable, reasonMissing } = form;
  // The limit of 1000 characters counts the raw text, including blanks that the save later trims
  // off. The input locks while a save runs and after a final refusal, so the text on screen stays
  // the one that was sent.
  return (
    <>
      <Text style={[styles.label, { color: scheme.onSurface }]}>
        {t('jobs.amcVisit.changeDate.why')}
      </Text>
      <TextInput
        testID="amc-visit-reason"
        value={fields.reason}
        onChangeText={(text) => {
          // The text is kept exactly as typed and trimmed only on saving; trimming here would
          // swallow the space between two words while the user is still typing.
          fields.setReason(text);
          // Typing answers the office's request, so its mark goes at once. Example: "ok" is sent
          // and the office asks again, so the field turns red; typing "okay" clears it. Deleting
          // everything turns it red again, this time because a save was tried and the reason is
          // blank.
          fields.setReasonRequired(false);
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
    </>
  );
}

/**
 * Shows the text as it comes. It stays until the next save starts or another day is picked, since
 * either makes the earlier refusal out of date.
 */
function VisitNotice({ notice }: { notice: string }) {
  const { scheme } = useUiTheme();
  return (
    <View
      testID="amc-visit-notice"
      style={[styles.notice, { backgroundColor: withOpacity(scheme.error, 0.08) }]}
    >
      <MaterialIcon name="error-outline" size={20} color={scheme.error} />
      <Text style={[styles.noticeText, { color: scheme.error }]}>{notice}</Text>
    </View>
  );
}

/** Only "close" once the office refused for good; cancel and save (or retry) before that. */
function VisitDateButtons({
  form,
  onClose,
}: {
  form: VisitDateForm;
  onClose: (changed: boolean) => void;
}) {
  const { scheme } = useUiTheme();
  const { busy, closed, failedRetryable } = form.fields;
  // Checked before anything else, so a final refusal wins over a retry. The button reports false,
  // because the day was not changed.
  if (closed)
    return (
      <Pressable
        testID="amc-visit-close"
        accessibilityRole="button"
        onPress={() => onClose(false)}
        style={[styles.filled, styles.full, { backgroundColor: scheme.primary }]}
      >
        <Text style={[styles.filledText, { color: scheme.onPrimary }]}>{t('common.close')}</Text>
      </Pressable>
    );
  // Cancel is locked while a save runs: otherwise the sheet could report "not changed" for a
  // request that then succeeds. Save is not locked for empty fields, since pressing it is what
  // brings up the messages about a missing day or reason. Retry is the same button with another
  // icon and label; it calls the same save and sends the day and reason as they stand now.
  return (
    <View style={styles.buttons}>
      <Pressable
        testID="amc-visit-cancel"
        accessibilityRole="button"
        disabled={busy}
        onPress={() => onClose(false)}
        style={[styles.outlined, { borderColor: scheme.primary, opacity: busy ? 0.4 : 1 }]}
      >
        <Text style={[styles.outlinedText, { color: scheme.primary }]}>{t('common.cancel')}</Text>
      </Pressable>
      <Pressable
        testID="amc-visit-save"
        accessibilityRole="button"
        disabled={busy}
        onPress={() => void form.save()}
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
  );
}

/**
 * Cancel has flex 1 and save flex 2, so they share the width left after the gap of 10 one to two:
 * in a row of 310, about 100 and 200. A height of 48 with a radius of 24 gives the buttons round
 * ends. `full` only adds the top margin that `buttons` otherwise supplies, as the lone close
 * button stands outside that row and is stretched by the column. The reason input grows from 80 to
 * at most 130 high, and longer text scrolls inside it.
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
