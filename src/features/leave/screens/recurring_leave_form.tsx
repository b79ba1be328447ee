// A standing weekly off: one day every week or every month, from a start day until an end day or
// for good. Today here is the phone's own date. Sending goes through a controller made for this
// opening of the form; a success closes it and reads the requests list again.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef, useNotifierState } from '@/core/state';
import { showErrorSnackbar, showSuccessSnackbar, useSnackbarHost, useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';
import { pickDate } from '@/platform/date_time_picker';

import { weekdayLabelKeys, type RecurringFrequency } from '../model/leave_bodies';
import { addDays, dateOnly, leaveDayText } from '../model/leave_days';
import { leavePalette } from '../model/leave_labels';
import { recurringEndPickerBounds, recurringStartPickerBounds } from '../model/recurring_form';
import { useLeaveRequestsController, useRecurringLeaveController } from '../state/leave_providers';
import { FieldLabel, OptionChip } from '../views/form_pieces';
import { DateFieldTile } from '../views/form_tiles';
import { InfoNote } from '../views/info_note';
import { formDateText } from '../views/leave_dates';
import { LeaveFormPage } from '../views/leave_form_page';
import { LeaveGlyph } from '../views/leave_glyphs';
import { usePlainRequestForm } from '@/core/offline/screens';

interface RecurringValues {
  readonly frequency: RecurringFrequency;
  readonly dayOfWeek: number;
  readonly dayOfMonth: number;
  readonly startsOn: Date;
  readonly endsOn: Date | null;
  readonly notes: string;
}

const monthDays = Array.from({ length: 31 }, (_, i) => i + 1);

export function RecurringLeaveForm() {
  // Sent now or not at all: the offline strip must not promise it is kept.
  usePlainRequestForm();
  const router = useRouter();
  const { tokens, scheme } = useUiTheme();
  const snackbar = useSnackbarHost();
  const mounted = useMountedRef();
  const controller = useRecurringLeaveController();
  const requests = useLeaveRequestsController();
  const state = useNotifierState(controller);
  const [values, setValues] = useState<RecurringValues>(() => ({
    frequency: 'weekly',
    dayOfWeek: 6,
    dayOfMonth: 1,
    startsOn: addDays(dateOnly(new Date()), 1),
    endsOn: null,
    notes: '',
  }));
  const [monthOpen, setMonthOpen] = useState(false);
  const change = (changes: Partial<RecurringValues>) => setValues((v) => ({ ...v, ...changes }));

  const shownError = useRef<string | null>(null);
  useEffect(() => {
    if (state.error && state.error !== shownError.current) showErrorSnackbar(snackbar, state.error);
    shownError.current = state.error;
  }, [state.error, snackbar]);

  const pickStart = async () => {
    const bounds = recurringStartPickerBounds(dateOnly(new Date()), values.startsOn);
    const picked = await pickDate({
      value: bounds.initial,
      minimumDate: bounds.first,
      maximumDate: bounds.last,
    });
    if (!picked || !mounted.current) return;
    const startsOn = dateOnly(picked);
    setValues((v) => ({
      ...v,
      startsOn,
      endsOn: v.endsOn && leaveDayText(v.endsOn) < leaveDayText(startsOn) ? null : v.endsOn,
    }));
  };

  const pickEnd = async () => {
    const bounds = recurringEndPickerBounds(values.startsOn, values.endsOn);
    const picked = await pickDate({
      value: bounds.initial,
      minimumDate: bounds.first,
      maximumDate: bounds.last,
    });
    if (picked && mounted.current) change({ endsOn: dateOnly(picked) });
  };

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

  const weekly = values.frequency === 'weekly';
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
            <View>
              <FieldLabel text={t('leave.recurring.dayOfMonthLabel')} />
              <Pressable
                testID="recurring-day-of-month"
                accessibilityRole="button"
                onPress={() => setMonthOpen((o) => !o)}
                style={[styles.field, { borderColor: scheme.outline, borderRadius: tokens.radius }]}
              >
                <LeaveGlyph codePoint={0xf71c} size={20} color={scheme.primary} />
                <Text style={[styles.fieldText, { color: scheme.onSurface }]}>
                  {String(values.dayOfMonth)}
                </Text>
              </Pressable>
              {monthOpen ? (
                <View style={[styles.chips, styles.monthDays]}>
                  {monthDays.map((day) => (
                    <OptionChip
                      key={day}
                      testID={`recurring-month-day-${day}`}
                      label={String(day)}
                      selected={values.dayOfMonth === day}
                      onPress={() => {
                        setMonthOpen(false);
                        change({ dayOfMonth: day });
                      }}
                    />
                  ))}
                </View>
              ) : null}
              {values.dayOfMonth > 28 ? (
                <View style={styles.note}>
                  <InfoNote
                    testID="recurring-clamp-note"
                    text={t('leave.recurring.clampHint', { day: values.dayOfMonth })}
                    codePoint={0xf02a0}
                    color={leavePalette.amber}
                  />
                </View>
              ) : null}
            </View>
          )}
          <View>
            <FieldLabel text={t('leave.recurring.startsOnLabel')} />
            <DateFieldTile
              testID="recurring-starts-on"
              text={formDateText(values.startsOn)}
              codePoint={0xf00a2}
              onPress={() => void pickStart()}
            />
          </View>
          <View>
            <FieldLabel text={t('leave.recurring.endsOnLabel')} />
            <DateFieldTile
              testID="recurring-ends-on"
              text={values.endsOn ? formDateText(values.endsOn) : t('leave.recurring.endsOnNever')}
              muted={!values.endsOn}
              codePoint={0xf3e9}
              onPress={() => void pickEnd()}
              onClear={values.endsOn ? () => change({ endsOn: null }) : null}
            />
          </View>
          <View>
            <FieldLabel text={t('leave.recurring.notesLabel')} />
            <View
              style={[
                styles.notesBox,
                { borderColor: scheme.outline, borderRadius: tokens.radius },
              ]}
            >
              <LeaveGlyph codePoint={0xf0023} size={20} color={scheme.onSurfaceVariant} />
              <TextInput
                testID="recurring-notes"
                value={values.notes}
                onChangeText={(notes) => change({ notes })}
                placeholder={t('leave.recurring.notesHint')}
                placeholderTextColor={scheme.onSurfaceVariant}
                multiline
                numberOfLines={3}
                style={[styles.notes, { color: scheme.onSurface }]}
              />
            </View>
          </View>
        </View>
      </PaddedCard>
    </LeaveFormPage>
  );
}

const styles = StyleSheet.create({
  sections: { gap: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  monthDays: { marginTop: 8 },
  note: { marginTop: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  fieldText: { fontSize: 15 },
  notesBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    padding: 12,
  },
  notes: { flex: 1, minHeight: 66, fontSize: 15, textAlignVertical: 'top' },
});
