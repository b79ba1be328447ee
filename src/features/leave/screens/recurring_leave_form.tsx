// A standing weekly off: one day every week or every month, from a start day until an end day or
// for good. Today here is the phone's own date. Sending goes through a controller made for this
// opening of the form; a success closes it and reads the requests list again.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef, useNotifierState } from '@/core/state';
import { showSuccessSnackbar, useSnackbarHost } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import { weekdayLabelKeys } from '../model/leave_bodies';
import { addDays, dateOnly } from '../model/leave_days';
import { leavePalette } from '../model/leave_labels';
import { useLeaveRequestsController, useRecurringLeaveController } from '../state/leave_providers';
import type { RecurringLeaveController } from '../state/recurring_leave_controller';
import { FieldLabel, OptionChip } from '../views/form_pieces';
import { DateFieldTile } from '../views/form_tiles';
import { InfoNote } from '../views/info_note';
import { formDateText } from '../views/leave_dates';
import { LeaveFormPage } from '../views/leave_form_page';
import { RecurringMonthDayField, RecurringNotesField } from '../views/recurring_fields';
import { usePlainRequestForm } from '@/core/offline/screens';
import { useFailureSnackbar } from './failure_snackbar';
import { pickRecurringEnd, pickRecurringStart, type RecurringValues } from './recurring_leave_flow';

/** How often the day off comes back: weekly on a weekday, or monthly on a day of the month. */
function RecurrenceFields({
  values,
  change,
}: {
  values: RecurringValues;
  change: (changes: Partial<RecurringValues>) => void;
}) {
  const weekly = values.frequency === 'weekly';
  return (
    <>
      <View>
        <FieldLabel text={t('leave.recurring.frequencyLabel')} />
        <View style={styles.chips}>
          <OptionChip
            testID="recurring-weekly"
            label={t('leave.recurring.weekly')}
            selected={weekly}
            onPress={() => change({ frequency: 'weekly' })}
          />
          <OptionChip
            testID="recurring-monthly"
            label={t('leave.recurring.monthly')}
            selected={!weekly}
            onPress={() => change({ frequency: 'monthly' })}
          />
        </View>
      </View>
      {weekly ? (
        <View>
          <FieldLabel text={t('leave.recurring.dayOfWeekLabel')} />
          <View style={styles.chips}>
            {weekdayLabelKeys.map((key, day) => (
              <OptionChip
                key={key}
                testID={`recurring-weekday-${day}`}
                label={t(key)}
                selected={values.dayOfWeek === day}
                onPress={() => change({ dayOfWeek: day })}
              />
            ))}
          </View>
        </View>
      ) : (
        <RecurringMonthDayField
          day={values.dayOfMonth}
          onChoose={(day) => change({ dayOfMonth: day })}
        />
      )}
    </>
  );
}

/**
 * Sends the weekly off; once the office took it, says so, reads the requests again and leaves the
 * form. A refusal is told as a snackbar, once.
 */
function useRecurringSend(
  controller: RecurringLeaveController,
  values: RecurringValues,
  mounted: { readonly current: boolean },
) {
  const router = useRouter();
  const snackbar = useSnackbarHost();
  const requests = useLeaveRequestsController();
  const state = useNotifierState(controller);
  useFailureSnackbar(state.error);

  const submit = async () => {
    const weekly = values.frequency === 'weekly';
    const notes = values.notes.trim();
    const created = await controller.createRecurringLeave({
      frequency: values.frequency,
      dayOfWeek: weekly ? values.dayOfWeek : null,
      dayOfMonth: weekly ? null : values.dayOfMonth,
      startsOn: values.startsOn,
      endsOn: values.endsOn,
      notes: notes === '' ? null : notes,
    });
    if (!created || !mounted.current) return;
    showSuccessSnackbar(snackbar, t('leave.recurring.created'));
    void requests.loadLeaveRequests();
    if (router.canGoBack()) router.back();
    else router.replace('/leaves');
  };

  return submit;
}

export function RecurringLeaveForm() {
  // Sent now or not at all: the offline strip must not promise it is kept.
  usePlainRequestForm();
  const mounted = useMountedRef();
  // One controller per opening of the form: the send and the drawn state share it.
  const controller = useRecurringLeaveController();
  const state = useNotifierState(controller);
  const [values, setValues] = useState<RecurringValues>(() => ({
    frequency: 'weekly',
    dayOfWeek: 6,
    dayOfMonth: 1,
    startsOn: addDays(dateOnly(new Date()), 1),
    endsOn: null,
    notes: '',
  }));
  const change = (changes: Partial<RecurringValues>) => setValues((v) => ({ ...v, ...changes }));

  const pick = { values, setValues, mounted };
  const submit = useRecurringSend(controller, values, mounted);

  return (
    <LeaveFormPage
      testID="recurring-leave-form"
      title={t('leave.recurring.title')}
      header={
        <InfoNote
          testID="recurring-approval-notice"
          text={t('leave.recurring.approvalNotice')}
          codePoint={0xf815}
          color={leavePalette.sky}
        />
      }
      submitLabel={t('leave.recurring.submit')}
      busy={state.busy}
      onSubmit={() => void submit()}
    >
      <PaddedCard>
        <View style={styles.sections}>
          <RecurrenceFields values={values} change={change} />
          <View>
            <FieldLabel text={t('leave.recurring.startsOnLabel')} />
            <DateFieldTile
              testID="recurring-starts-on"
              text={formDateText(values.startsOn)}
              codePoint={0xf00a2}
              onPress={() => void pickRecurringStart(pick)}
            />
          </View>
          <View>
            <FieldLabel text={t('leave.recurring.endsOnLabel')} />
            <DateFieldTile
              testID="recurring-ends-on"
              text={values.endsOn ? formDateText(values.endsOn) : t('leave.recurring.endsOnNever')}
              muted={!values.endsOn}
              codePoint={0xf3e9}
              onPress={() => void pickRecurringEnd(pick)}
              onClear={values.endsOn ? () => change({ endsOn: null }) : null}
            />
          </View>
          <RecurringNotesField value={values.notes} onChange={(notes) => change({ notes })} />
        </View>
      </PaddedCard>
    </LeaveFormPage>
  );
}

const styles = StyleSheet.create({
  sections: { gap: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
