// The sheet's dated inputs: the service order's date and time, and the visit card with the day
// and the times in and out, each picked on the device's own picker.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { PaddedCard, SectionTitle } from '@/core/ui/screens';

import { timeOfDayFromText } from '../model/kept_sheet';
import {
  dayFieldText,
  pickDayText,
  pickTimeOfDay,
  PickerTile,
  SHEET_DATE_BOUNDS,
  timeFieldText,
} from './sheet_picker_fields';
import { SheetField } from './sheet_views';
import type { TimeOfDay } from '@/features/job_completion_sheet/model/sheet_header_texts';

/**
 * Asks for the sheet's day and then its time; a cancelled day changes nothing, a cancelled time
 * keeps the current time (else the time now), so the day is applied anyway.
 */
export async function pickServiceOrderDateTime(
  date: string | null,
  time: TimeOfDay | null,
  apply: (date: string, time: TimeOfDay) => void,
  now: () => Date = () => new Date(),
): Promise<void> {
  const day = await pickDayText(date, SHEET_DATE_BOUNDS, now);
  if (day === null) return;
  const picked = await pickTimeOfDay(time, now);
  const at = now();
  apply(day, picked ?? time ?? { hour: at.getHours(), minute: at.getMinutes() });
}

/** "12 Mar 2025, 14:05", or "—" while the sheet has no day. */
export function serviceOrderDateTimeText(date: string, time: string): string {
  const day = dayFieldText(date);
  if (day === '—') return day;
  const clock = timeOfDayFromText(time);
  return clock ? `${day}, ${timeFieldText(clock)}` : day;
}

export function ServiceOrderDateTimeField({
  sheetDate,
  sheetTime,
  editable,
  onChange,
}: {
  readonly sheetDate: string;
  readonly sheetTime: string;
  readonly editable: boolean;
  readonly onChange: (date: string, time: TimeOfDay) => void;
}) {
  return (
    <PickerTile
      testID="sheet-field-sheetDateTime"
      label={t('jobs.completionSheet.serviceOrderDateTime')}
      text={serviceOrderDateTimeText(sheetDate, sheetTime)}
      icon="event"
      editable={editable}
      onPress={() =>
        void pickServiceOrderDateTime(sheetDate, timeOfDayFromText(sheetTime), onChange)
      }
    />
  );
}

interface TimeFieldsProps {
  /** Undefined: the layout hides the field. */
  readonly timeIn: TimeOfDay | null | undefined;
  readonly timeOut: TimeOfDay | null | undefined;
  /** The fields' labels, with the mark of a time the office requires. */
  readonly timeLabels: VisitTimeLabels;
  readonly missingField: string | null;
  readonly editable: boolean;
  readonly onTime: (which: 'timeIn' | 'timeOut', time: TimeOfDay | null) => void;
  readonly onPlaced: (fieldKey: string, y: number) => void;
}

export type VisitTimeLabels = Readonly<Record<'timeIn' | 'timeOut', string>>;

/** Time in and time out side by side, each picked on the device's time picker. */
export function VisitTimeFields({
  timeIn,
  timeOut,
  timeLabels,
  missingField,
  editable,
  onTime,
  onPlaced,
}: TimeFieldsProps) {
  const time = (which: 'timeIn' | 'timeOut', value: TimeOfDay | null) => (
    <View style={styles.timeCell}>
      <PickerTile
        testID={`sheet-field-${which}`}
        fieldKey={which}
        label={timeLabels[which]}
        text={timeFieldText(value)}
        icon="schedule"
        missing={missingField === which}
        editable={editable}
        onPress={() =>
          void pickTimeOfDay(value).then((picked) => {
            if (picked) onTime(which, picked);
          })
        }
        onPlaced={onPlaced}
      />
    </View>
  );
  if (timeIn === undefined && timeOut === undefined) return null;
  return (
    <View style={styles.timeRow}>
      {timeIn !== undefined ? time('timeIn', timeIn) : null}
      {timeOut !== undefined ? time('timeOut', timeOut) : null}
    </View>
  );
}

/**
 * The technician's confirmation, where the template's form order names it: the times in and out
 * and the engineer's signature on a card of their own; nothing when the form shows neither.
 */
export function TechnicianConfirmationCard({
  signature,
  ...props
}: TimeFieldsProps & { readonly signature: ReactNode }) {
  const times = props.timeIn !== undefined || props.timeOut !== undefined;
  if (!times && !signature) return null;
  return (
    <View testID="sheet-confirmation" style={styles.section}>
      <SectionTitle title={t('jobs.completionSheet.technicianConfirmation')} />
      <PaddedCard>
        <View style={styles.confirmation}>
          {times ? <VisitTimeFields {...props} /> : null}
          {signature}
        </View>
      </PaddedCard>
    </View>
  );
}

/** The day of the visit, picked in a date dialog. */
export function VisitDateTile({
  label,
  visitDate,
  missing,
  editable,
  onVisitDate,
  onPlaced,
}: {
  /** The layout's own name for it, else the built-in one, with the required mark. */
  readonly label: string;
  readonly visitDate: string | null;
  readonly missing: boolean;
  readonly editable: boolean;
  readonly onVisitDate: (day: string | null) => void;
  readonly onPlaced: (fieldKey: string, y: number) => void;
}) {
  return (
    <PickerTile
      testID="sheet-field-visitDate"
      fieldKey="visitDate"
      label={label}
      text={dayFieldText(visitDate)}
      icon="event"
      missing={missing}
      editable={editable}
      onPress={() =>
        void pickDayText(visitDate, SHEET_DATE_BOUNDS).then((day) => {
          if (day !== null) onVisitDate(day);
        })
      }
      onPlaced={onPlaced}
    />
  );
}

export interface VisitFieldLabels {
  readonly techName: string;
  readonly visitDate: string;
}

/**
 * The visit: who came, the day and the times in and out, in the tenant's zone. A field given as
 * undefined is not on this card (hidden, or held by the details card); with none left it is not drawn.
 */
export function VisitCard({
  techName,
  visitDate,
  visitLabels,
  timeIn,
  timeOut,
  timeLabels,
  missingField,
  editable,
  onTechName,
  onVisitDate,
  onTime,
  onPlaced,
}: {
  readonly techName: string | undefined;
  readonly visitDate: string | null | undefined;
  readonly visitLabels: VisitFieldLabels;
  /** Undefined: the layout hides the field. */
  readonly timeIn: TimeOfDay | null | undefined;
  readonly timeOut: TimeOfDay | null | undefined;
  readonly timeLabels: VisitTimeLabels;
  readonly missingField: string | null;
  readonly editable: boolean;
  readonly onTechName: (text: string) => void;
  readonly onVisitDate: (day: string | null) => void;
  readonly onTime: (which: 'timeIn' | 'timeOut', time: TimeOfDay | null) => void;
  readonly onPlaced: (fieldKey: string, y: number) => void;
}) {
  if (
    techName === undefined &&
    visitDate === undefined &&
    timeIn === undefined &&
    timeOut === undefined
  )
    return null;
  return (
    <View testID="sheet-visit" style={styles.section}>
      <SectionTitle title={t('jobs.completionSheet.visit')} />
      <PaddedCard>
        <View style={styles.section}>
          {techName !== undefined ? (
            <SheetField
              fieldKey="techName"
              label={visitLabels.techName}
              value={techName}
              missing={missingField === 'techName'}
              editable={editable}
              onChange={onTechName}
              onPlaced={onPlaced}
            />
          ) : null}
          {visitDate !== undefined ? (
            <VisitDateTile
              label={visitLabels.visitDate}
              visitDate={visitDate}
              missing={missingField === 'visitDate'}
              editable={editable}
              onVisitDate={onVisitDate}
              onPlaced={onPlaced}
            />
          ) : null}
          <VisitTimeFields
            timeIn={timeIn}
            timeOut={timeOut}
            timeLabels={timeLabels}
            missingField={missingField}
            editable={editable}
            onTime={onTime}
            onPlaced={onPlaced}
          />
        </View>
      </PaddedCard>
    </View>
  );
}

const styles = StyleSheet.create({
  confirmation: { gap: 14 },
  section: { gap: 8 },
  timeRow: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
  timeCell: { flex: 1, minWidth: 120 },
});
