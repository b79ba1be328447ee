// The form on which an employee asks for leave: a type, the dates (a preset or the picker), the
// half of a single day and a reason. The dates never lie before the earliest start the notice
// allows; the type's quota, notice and probation show under it, and a request that asks for more
// than an allowance that stops requests has left is warned about (the office decides).
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { View, type ScrollView } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef, useNotifierState } from '@/core/state';
import { useOverlayStack, useSnackbarHost } from '@/core/ui';

import { dateOnly } from '../model/leave_days';
import {
  firstWorkDayFrom,
  formDayCount,
  initialLeaveFormValues,
  type LeaveFormValues,
} from '../model/leave_form';
import { leavePalette } from '../model/leave_labels';
import { noticeEarliestDate } from '../model/leave_rules';
import { LeaveFormController } from '../state/leave_form_controller';
import { useLeaveFormReads } from '../state/leave_form_reads';
import { useLeaveRequestsController } from '../state/leave_providers';
import type {
  LeaveRequestsController,
  LeaveRequestsState,
} from '../state/leave_requests_controller';
import { DayPartChooser } from '../views/day_part_chooser';
import { RecurringLeaveEntryTile } from '../views/form_tiles';
import { InfoNote } from '../views/info_note';
import { LeaveFormPage } from '../views/leave_form_page';
import {
  LeaveDatesSection,
  LeaveReasonField,
  LeaveTypeSection,
} from '../views/leave_request_sections';
import { usePlainRequestForm } from '@/core/offline/screens';
import {
  openLeaveDatePicker,
  sayStartMoved,
  sendLeaveRequest,
  type LeaveRequestFlowDeps,
} from './leave_request_flow';
import { useLeaveRequestsSnackbar } from './failure_snackbar';
import { useLeaveRequestFacts } from './leave_request_facts';

export interface LeaveRequestFormProps {
  readonly firstDate: Date | null;
}

/** The form's controller, built once on the day asked for or the first day the notice allows. */
function useLeaveForm(firstDate: Date | null, reads: ReturnType<typeof useLeaveFormReads>) {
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
  // A new offered list applies the chosen type's rules again.
  const offeredKeys = reads.offered
    .map((type) => `${type.key}:${type.noticeDays ?? '-'}:${type.halfDayOnly}`)
    .join('|');
  useEffect(() => {
    form.offeredChanged(reads.offered, reads.notice());
    // The keys say when the list changed in what the rules read.
  }, [offeredKeys]); // eslint-disable-line react-hooks/exhaustive-deps
  return form;
}

/** The type section over what the form has read: the offered types, the balances, their rules. */
function LeaveTypeChoice(props: {
  reads: ReturnType<typeof useLeaveFormReads>;
  facts: ReturnType<typeof useLeaveRequestFacts>;
  missing: boolean;
  onChoose: (key: string) => void;
}) {
  const { reads, facts } = props;
  return (
    <LeaveTypeSection
      offered={reads.offered}
      selectedKey={facts.type ? facts.type.key : null}
      missing={props.missing}
      typesFailure={reads.typesFailure}
      balances={reads.balances}
      info={facts.info}
      onChoose={props.onChoose}
      onRetryTypes={reads.refreshTypes}
      onRetryBalances={reads.refreshBalances}
    />
  );
}

/** The day part of a one-day request, where the form scrolls to when it is missing. */
function DayPartSlot(props: {
  form: LeaveFormController;
  typeKey: string;
  halfDayOnly: boolean;
  onPlaced: (y: number) => void;
}) {
  const { form } = props;
  const { values, validating } = useNotifierState(form);
  return (
    <View onLayout={(e) => props.onPlaced(e.nativeEvent.layout.y)}>
      <DayPartChooser
        key={props.typeKey}
        halfDayOnly={props.halfDayOnly}
        dayPart={values.dayPart}
        onChoose={(part) => form.chooseDayPart(part)}
        showMissing={validating}
      />
    </View>
  );
}

/** The requests' failures told on the form; a request not sent keeps its note until the form changes. */
function useRequestsBesideForm(
  requests: LeaveRequestsController,
  state: LeaveRequestsState,
  values: LeaveFormValues,
): void {
  useLeaveRequestsSnackbar(state, false);
  // A request that was not sent stays on the form as typed; the note goes once it is changed.
  useEffect(() => requests.clearNotSent(), [values, requests]);
}

/** The request never reached the office: the form keeps it as typed, and says so. */
function NotSentNote() {
  return (
    <InfoNote
      testID="leave-not-sent"
      text={t('leave.form.notSent')}
      codePoint={0xf64e}
      color={leavePalette.red}
    />
  );
}

/** What the form's sequences are handed, with the scroll and the day part's place they move to. */
function useLeaveRequestFlow(
  form: LeaveFormController,
  reads: ReturnType<typeof useLeaveFormReads>,
  requests: LeaveRequestsController,
) {
  const router = useRouter();
  const snackbar = useSnackbarHost();
  const overlays = useOverlayStack();
  const mounted = useMountedRef();
  const scroll = useRef<ScrollView>(null);
  const dayPartY = useRef(0);
  // Built when a press runs, never while drawing: the refs are read then.
  const flow = (): LeaveRequestFlowDeps => ({
    form,
    reads,
    requests,
    snackbar,
    overlays,
    router,
    mounted,
    scroll,
    dayPartY,
  });
  const placeDayPart = (y: number) => {
    dayPartY.current = y;
  };
  return { flow, router, scroll, placeDayPart };
}

export function LeaveRequestForm({ firstDate }: LeaveRequestFormProps) {
  // Sent now or not at all: the offline strip must not promise it is kept.
  usePlainRequestForm();
  const reads = useLeaveFormReads();
  const requests = useLeaveRequestsController();
  const requestsState = useNotifierState(requests);
  const form = useLeaveForm(firstDate, reads);
  const { values, validating } = useNotifierState(form);
  const { flow, router, scroll, placeDayPart } = useLeaveRequestFlow(form, reads, requests);

  useRequestsBesideForm(requests, requestsState, values);
  const facts = useLeaveRequestFacts(values, reads);
  const { type, single, halfDayOnly } = facts;

  return (
    <LeaveFormPage
      testID="leave-request-form"
      title={t('leave.requestLeave')}
      header={<RecurringLeaveEntryTile onPress={() => router.push('/leaves/recurring')} />}
      submitLabel={t('leave.form.submit')}
      busy={requestsState.submitting}
      onSubmit={() => void sendLeaveRequest(flow(), facts.datesProblem)}
      scrollRef={scroll}
    >
      <LeaveTypeChoice
        reads={reads}
        facts={facts}
        missing={validating && !type}
        onChoose={(key) =>
          sayStartMoved(flow(), form.chooseType(key, reads.offered, reads.notice()))
        }
      />
      <LeaveDatesSection
        today={facts.today}
        earliest={facts.earliest}
        start={values.start}
        end={values.end}
        single={single}
        dayCount={formDayCount(values, type, facts.calendar)}
        datesProblem={facts.datesProblem}
        overQuota={facts.overQuota}
        onPreset={(day) => form.choosePreset(day)}
        onOpenPicker={() => void openLeaveDatePicker(flow(), facts.earliest, halfDayOnly)}
      />
      {single ? (
        <DayPartSlot
          form={form}
          typeKey={type?.key ?? ''}
          halfDayOnly={halfDayOnly}
          onPlaced={placeDayPart}
        />
      ) : null}
      <LeaveReasonField value={values.reason} onChange={(text) => form.typeReason(text)} />
      {requestsState.notSent ? <NotSentNote /> : null}
    </LeaveFormPage>
  );
}
