// The form on which an employee asks for leave: a type, the dates (a preset or the picker), the
// half of a single day and a reason. The dates never lie before the earliest start the notice
// allows; the type's quota, notice and probation show under it, and a request that asks for more
// than an allowance that stops requests has left is warned about (the office decides).
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type ScrollView } from 'react-native';

import { t } from '@/core/i18n';
import { unreadableCountOf } from '@/core/log';
import { userMessageForError } from '@/core/network';
import { useMountedRef, useNotifierState } from '@/core/state';
import {
  showErrorSnackbar,
  showInfoSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { pickDateRange, UnreadableRecordsNote } from '@/core/ui/screens';
import { pickDate } from '@/platform/date_time_picker';

import { dateOnly, laterDay, leaveDayText, sameDay } from '../model/leave_days';
import {
  firstWorkDayFrom,
  formDayCount,
  formEarliestStart,
  initialLeaveFormValues,
  leaveDatesProblem,
  offeredPresets,
  pickerBounds,
  presetDay,
  selectedType,
} from '../model/leave_form';
import { leavePalette, leaveTypeDisplayName } from '../model/leave_labels';
import {
  hasNoticeRule,
  noticeEarliestDate,
  overQuotaOf,
  probationOf,
  quotaLineText,
} from '../model/leave_rules';
import { LeaveFormController } from '../state/leave_form_controller';
import { useHolidayDates, useLeaveFormReads } from '../state/leave_form_reads';
import { useLeaveRequestsController } from '../state/leave_providers';
import { DayPartChooser } from '../views/day_part_chooser';
import { FieldLabel, OptionChip } from '../views/form_pieces';
import { DateRangeTile, RecurringLeaveEntryTile } from '../views/form_tiles';
import { InfoNote } from '../views/info_note';
import { formDateText } from '../views/leave_dates';
import { LeaveFormPage } from '../views/leave_form_page';
import { LeaveTypeInfoCard, OverQuotaWarning } from '../views/leave_type_info';
import { LeaveTypePicker } from '../views/leave_type_picker';
import { usePlainRequestForm } from '@/core/offline/screens';

export interface LeaveRequestFormProps {
  readonly firstDate: Date | null;
}

export function LeaveRequestForm({ firstDate }: LeaveRequestFormProps) {
  // Sent now or not at all: the offline strip must not promise it is kept.
  usePlainRequestForm();
  const router = useRouter();
  const { scheme } = useUiTheme();
  const snackbar = useSnackbarHost();
  const overlays = useOverlayStack();
  const mounted = useMountedRef();
  const reads = useLeaveFormReads();
  const requests = useLeaveRequestsController();
  const requestsState = useNotifierState(requests);
  const [form] = useState(() => {
    const notice = reads.notice();
    // A day picked on the calendar is kept; the form's own first day is never a weekly off.
    const start = firstDate
      ? dateOnly(firstDate)
      : firstWorkDayFrom(
          noticeEarliestDate(notice.user, notice.tenantNoticeDays, notice.now) ?? reads.today(),
          reads.workDays,
        );
    return new LeaveFormController(initialLeaveFormValues(start));
  });
  const { values, validating } = useNotifierState(form);
  const { offered } = reads;
  const scroll = useRef<ScrollView>(null);
  const dayPartY = useRef(0);

  // A new offered list applies the chosen type's rules again.
  const offeredKeys = offered
    .map((type) => `${type.key}:${type.noticeDays ?? '-'}:${type.halfDayOnly}`)
    .join('|');
  useEffect(() => {
    form.offeredChanged(offered, reads.notice());
    // The keys say when the list changed in what the rules read.
  }, [offeredKeys]); // eslint-disable-line react-hooks/exhaustive-deps

  const shownError = useRef<string | null>(requestsState.error);
  useEffect(() => {
    if (requestsState.error && requestsState.error !== shownError.current)
      showErrorSnackbar(snackbar, requestsState.error);
    shownError.current = requestsState.error;
  }, [requestsState.error, snackbar]);

  const type = selectedType(values, offered);
  const today = reads.today();
  const earliest = formEarliestStart(values, offered, reads.notice());
  const single = sameDay(values.start, values.end);
  const halfDayOnly = type?.halfDayOnly ?? false;
  const halfDay = halfDayOnly || (values.dayPart !== null && single);
  const probation = probationOf(type?.key ?? '', values.start, values.end, reads.probationEnd);
  const inProbation = type !== null && probation.inProbation;
  const holidayDates = useHolidayDates(probation.firstCountedDay ?? values.start, values.end);
  const rangeHolidays = useHolidayDates(values.start, values.end);
  const calendar = { workDays: reads.workDays, holidayDates: rangeHolidays };
  const datesProblem = leaveDatesProblem(values, type, calendar);

  // A request that was not sent stays on the form as typed; the note goes once it is changed.
  useEffect(() => requests.clearNotSent(), [values, requests]);

  const info = (() => {
    if (!type) return null;
    const dependsOnBalances = type.isPaid === true && !!type.allowanceId;
    const balances = dependsOnBalances ? reads.balances : [];
    return {
      probationText:
        inProbation && reads.probationEnd
          ? t('leave.quota.probation', { date: formDateText(reads.probationEnd) })
          : null,
      quotaLine: inProbation ? null : quotaLineText(type, balances),
      noticeLine:
        hasNoticeRule(reads.role) && type.noticeDays !== undefined
          ? type.noticeDays === 0
            ? t('leave.form.noticeSameDay')
            : t('leave.form.noticeRule', { count: type.noticeDays })
          : null,
      balancesFailure:
        dependsOnBalances && !inProbation && reads.balancesFailure
          ? userMessageForError(reads.balancesFailure)
          : null,
    };
  })();

  const overQuota =
    type && probation.firstCountedDay
      ? overQuotaOf({
          type,
          balances: reads.balances,
          firstCountedDay: probation.firstCountedDay,
          end: values.end,
          halfDay,
          holidayDates,
          workDays: reads.workDays,
        })
      : null;

  const sayMoved = (moved: boolean) => {
    const now = form.state.values;
    const chosen = selectedType(now, offered);
    if (moved && chosen)
      showInfoSnackbar(
        snackbar,
        t('leave.form.startMoved', {
          type: leaveTypeDisplayName(chosen.key, chosen.name),
          date: formDateText(now.start),
        }),
      );
  };

  const openPicker = async () => {
    const bounds = pickerBounds(today, earliest);
    if (halfDayOnly) {
      const value = laterDay(values.start, bounds.first) ?? values.start;
      const picked = await pickDate({ value, minimumDate: bounds.first, maximumDate: bounds.last });
      if (picked && mounted.current)
        sayMoved(form.pickRange(dateOnly(picked), dateOnly(picked), offered, reads.notice()));
      return;
    }
    const start = laterDay(values.start, bounds.first) ?? values.start;
    const end = laterDay(values.end, start) ?? start;
    const picked = await pickDateRange(overlays, {
      firstDate: bounds.first,
      lastDate: bounds.last,
      initialRange: { start, end },
    });
    if (picked && mounted.current)
      sayMoved(
        form.pickRange(dateOnly(picked.start), dateOnly(picked.end), offered, reads.notice()),
      );
  };

  const send = async () => {
    const current = form.state.values;
    const chosen = selectedType(current, offered);
    const oneDay = sameDay(current.start, current.end);
    if (datesProblem) return;
    if (!chosen || (chosen.halfDayOnly && oneDay && !current.dayPart)) {
      form.showValidation();
      if (chosen)
        scroll.current?.scrollTo({ y: Math.max(0, dayPartY.current - 160), animated: true });
      return;
    }
    const notice = reads.notice();
    const first = formEarliestStart(current, offered, notice);
    if (first && leaveDayText(current.start) < leaveDayText(first)) {
      form.keepAtEarliest(offered, notice);
      showErrorSnackbar(
        snackbar,
        t('core.network.leaveNoticePeriodDate', { date: formDateText(first) }),
      );
      return;
    }
    const reason = current.reason.trim();
    const accepted = await requests.submitLeave(
      oneDay ? current.dayPart : null,
      current.end,
      chosen.key,
      reason === '' ? null : reason,
      current.start,
    );
    if (!mounted.current) return;
    if (accepted) {
      showSuccessSnackbar(snackbar, t('leave.submitted'));
      if (router.canGoBack()) router.back();
      else router.replace('/leaves');
      return;
    }
    const serverDate = requests.state.noticeEarliestDate;
    if (serverDate) form.rememberServerEarliest(dateOnly(serverDate), offered, reads.notice());
  };

  return (
    <LeaveFormPage
      testID="leave-request-form"
      title={t('leave.requestLeave')}
      header={<RecurringLeaveEntryTile onPress={() => router.push('/leaves/recurring')} />}
      submitLabel={t('leave.form.submit')}
      busy={requestsState.submitting}
      onSubmit={() => void send()}
      scrollRef={scroll}
    >
      <View>
        <FieldLabel text={t('leave.form.typeLabel')} />
        <LeaveTypePicker
          key={offered.map((o) => o.key).join('|')}
          types={offered}
          selectedKey={type ? type.key : null}
          onChoose={(key) => sayMoved(form.chooseType(key, offered, reads.notice()))}
          error={validating && !type ? t('leave.form.typeRequired') : null}
        />
        {reads.typesFailure ? (
          <View style={styles.note}>
            <InfoNote
              testID="leave-types-fallback"
              text={`${userMessageForError(reads.typesFailure)} ${t('leave.form.typesFallback')}`}
              codePoint={0xf02a0}
              color={leavePalette.amber}
              onRetry={reads.refreshTypes}
            />
          </View>
        ) : null}
        <UnreadableRecordsNote
          count={unreadableCountOf(offered) + unreadableCountOf(reads.balances ?? [])}
        />
        {info ? <LeaveTypeInfoCard {...info} onRetryBalances={reads.refreshBalances} /> : null}
      </View>

      <View>
        <FieldLabel text={t('leave.form.durationLabel')} />
        <View style={styles.chips}>
          {offeredPresets(today, earliest).map((preset) => (
            <OptionChip
              key={preset}
              testID={`leave-preset-${preset}`}
              label={t(preset === 'today' ? 'leave.form.presetToday' : 'leave.form.presetTomorrow')}
              selected={single && sameDay(values.start, presetDay(preset, today))}
              onPress={() => form.choosePreset(presetDay(preset, today))}
            />
          ))}
        </View>
        <DateRangeTile
          start={values.start}
          end={values.end}
          dayCount={formDayCount(values, type, calendar)}
          onPress={() => void openPicker()}
        />
        {datesProblem ? (
          <Text
            testID="leave-dates-problem"
            accessibilityRole="alert"
            style={[styles.problem, { color: scheme.error }]}
          >
            {t(
              datesProblem === 'endBeforeStart'
                ? 'leave.form.endBeforeStart'
                : 'leave.form.noWorkingDay',
            )}
          </Text>
        ) : null}
        {earliest ? (
          <View style={styles.note}>
            <InfoNote
              testID="leave-notice-hint"
              text={t('leave.form.noticeHint', { date: formDateText(earliest) })}
              codePoint={0xf815}
              color={leavePalette.sky}
            />
          </View>
        ) : null}
        {overQuota ? (
          <OverQuotaWarning requested={overQuota.requested} left={overQuota.left} />
        ) : null}
      </View>

      {single ? (
        <View onLayout={(e) => (dayPartY.current = e.nativeEvent.layout.y)}>
          <DayPartChooser
            key={type?.key ?? ''}
            halfDayOnly={halfDayOnly}
            dayPart={values.dayPart}
            onChoose={(part) => form.chooseDayPart(part)}
            showMissing={validating}
          />
        </View>
      ) : null}

      <View>
        <FieldLabel text={t('leave.form.reasonLabel')} />
        <TextInput
          testID="leave-reason"
          value={values.reason}
          onChangeText={(text) => form.typeReason(text)}
          placeholder={t('leave.form.reasonHint')}
          placeholderTextColor={scheme.onSurfaceVariant}
          multiline
          numberOfLines={3}
          style={[styles.reason, { borderColor: scheme.outline, color: scheme.onSurface }]}
        />
      </View>

      {requestsState.notSent ? (
        <InfoNote
          testID="leave-not-sent"
          text={t('leave.form.notSent')}
          codePoint={0xf64e}
          color={leavePalette.red}
        />
      ) : null}
    </LeaveFormPage>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 10 },
  problem: { marginTop: 8, fontSize: 13, lineHeight: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  reason: {
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    minHeight: 84,
    textAlignVertical: 'top',
    fontSize: 15,
  },
});
