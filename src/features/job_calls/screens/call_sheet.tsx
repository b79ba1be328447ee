// The bottom sheet in which a technician places a bridged call to a job's customer or contact
// and follows it. It mirrors its controller's state and closes itself when calling is off.
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  showAppBottomSheet,
  SheetHandle,
  SheetHeader,
  useUiTheme,
  type OverlayHandle,
} from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import type { CallTarget, Job } from '@/features/job_core/model';
import { CallInfoCard, CallWarningCard, RingsFromLine } from '../views/call_cards';
import { refreshTenantConfigOf, type CallScreenContext } from '../state/call_context';
import { callServiceProvider, type CallServicePort } from '@/features/job_core';
import { CallController } from '../state/call_controller';
import { callDevicesProvider } from '../state/call_devices';
import { dialPhoneNumber } from './direct_call';
import { LiveCallView } from '../views/live_call_view';
import { buildCallPeople, callPersonFor, type CallPerson } from '../model/call_people';
import { CallPersonCard, CallPersonRow } from '../views/call_person_views';
import { CallSheetActions } from '../views/call_sheet_actions';
import type { CallSheetState, CallSheetView } from '../model/call_sheet_state';
import { buildCustomerNumberVisibility, numbersByTarget } from '../model/number_visibility';

export type { CallSheetView } from '../model/call_sheet_state';

export const ringsFromNumber = (view: CallSheetView): string | null =>
  view.privateCallsNumberDisplay ?? view.privateCallsNumber ?? null;

export function callSheetSubtitle(view: Pick<CallSheetView, 'jobNumber' | 'title'>): string {
  return view.title.trim() === '' ? view.jobNumber : `${view.jobNumber} · ${view.title}`;
}

export function jobNumberDigits(jobNumber: string): string | null {
  return /\d+/.exec(jobNumber)?.[0] ?? null;
}

/** Opens the sheet for the job; completes when it is closed. */
export async function openCallSheet(context: CallScreenContext, job: Job): Promise<void> {
  if (!context.overlays) return;
  const user = context.store.get(sessionUserAtom);
  const visibility = buildCustomerNumberVisibility(user, job);
  const view: CallSheetView = {
    jobId: job.id,
    jobNumber: job.jobNumber,
    title: job.title ?? '',
    callTargets: job.callTargets,
    numbersByTarget: numbersByTarget(job, visibility.numbersHidden),
    contactDesignation: job.customerContactDesignation,
    privateCallsNumber: user?.privateCallsNumber ?? null,
    privateCallsNumberDisplay: user?.privateCallsNumberDisplay ?? null,
  };
  const service = context.store.get(callServiceProvider);
  const onErrorCode = refreshTenantConfigOf(context.store);
  await showAppBottomSheet(
    context.overlays,
    (handle) => (
      <CallSheet
        view={view}
        service={service}
        onErrorCode={onErrorCode}
        handle={handle}
        dial={(number) => void dialPhoneNumber(context, number)}
      />
    ),
    { testID: 'call-sheet', useSafeArea: true },
  );
}

export function CallSheet({
  view,
  service,
  onErrorCode,
  handle,
  dial,
  now,
}: {
  view: CallSheetView;
  service: CallServicePort;
  onErrorCode: (code: string) => void;
  handle: Pick<OverlayHandle, 'close' | 'isTop'>;
  dial: (number: string) => void;
  now?: () => Date;
}) {
  const [controller] = useState(
    () =>
      new CallController({
        jobId: view.jobId,
        initialTarget: view.callTargets.length === 1 ? view.callTargets[0]! : null,
        onErrorCode,
        service,
        ...(now ? { now } : {}),
      }),
  );
  const [people] = useState(() => buildCallPeople(view.callTargets, view.contactDesignation));
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const devices = useAtomValue(callDevicesProvider);
  const closing = useRef(false);

  // Closing by any means (a button, a swipe, back) disposes the controller: polling stops and
  // late answers are dropped. The call itself runs on; only the cancel control ends it.
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    if (closing.current || state.phase !== 'gone') return;
    closing.current = true;
    if (handle.isTop()) handle.close();
  }, [state.phase, handle]);

  return (
    <View testID="call-sheet-body" style={styles.sheet}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.handle}>
          <SheetHandle />
        </View>
        <View style={styles.header}>
          <SheetHeader title={t('jobs.calls.title')} subtitle={callSheetSubtitle(view)} />
        </View>
        <CallSheetBody view={view} people={people} state={state} controller={controller} />
      </ScrollView>
      <CallSheetActions
        view={view}
        people={people}
        state={state}
        controller={controller}
        devices={devices}
        close={() => handle.close()}
        dial={dial}
      />
    </View>
  );
}

interface CallSheetBodyProps {
  view: CallSheetView;
  people: readonly CallPerson[];
  state: CallSheetState;
  controller: CallController;
}

function CallSheetBody({ view, people, state, controller }: CallSheetBodyProps) {
  const numberOf = (target: CallTarget) => view.numbersByTarget.get(target.ref) ?? null;
  switch (state.phase) {
    case 'choose':
      return <ChoosePersonList view={view} people={people} controller={controller} />;
    case 'confirm': {
      const target = state.target!;
      return (
        <View style={styles.gap}>
          {state.notice ? (
            <CallInfoCard icon="check-circle-outline" lines={[state.notice]} />
          ) : null}
          <CallPersonCard
            person={callPersonFor(people, target)}
            target={target}
            number={numberOf(target)}
          />
          <RingsFromLine number={ringsFromNumber(view)} />
        </View>
      );
    }
    case 'starting':
    case 'live':
    case 'ended': {
      const target = state.target!;
      return (
        <View style={styles.gap}>
          <LiveCallView
            person={callPersonFor(people, target)}
            target={target}
            number={numberOf(target)}
            state={state}
            ringsFromNumber={ringsFromNumber(view)}
          />
          <LiveCallErrors state={state} />
        </View>
      );
    }
    case 'failed':
      return <FailedCallCards state={state} />;
    case 'offline':
      return <OfflineCallCard view={view} />;
    case 'gone':
      return null;
  }
}

/** Each person to ring, headed by whose number it is when the sheet lists both kinds. */
function ChoosePersonList({ view, people, controller }: Omit<CallSheetBodyProps, 'state'>) {
  const kinds = new Set(people.map((p) => p.kind));
  return (
    <View style={styles.gap}>
      {people.map((person, i) => {
        const heading =
          kinds.size >= 2
            ? person.kind === 'customer'
              ? t('jobs.calls.people.customer')
              : person.kind === 'contact'
                ? t('jobs.calls.people.contactPerson')
                : null
            : null;
        return (
          <View key={`${person.kind}-${i}`} style={styles.smallGap}>
            {heading ? (
              <SectionHeading testID={`call-heading-${person.kind}`} text={heading} />
            ) : null}
            <CallPersonRow
              testID={`call-person-${person.kind}-${i}`}
              person={person}
              numbers={view.numbersByTarget}
              onChoose={(target) => controller.choosePerson(target)}
            />
          </View>
        );
      })}
      <RingsFromLine number={ringsFromNumber(view)} />
    </View>
  );
}

function LiveCallErrors({ state }: { state: CallSheetState }) {
  return (
    <>
      {state.cancelError ? (
        <CallWarningCard testID="call-cancel-error" message={state.cancelError} />
      ) : null}
      {state.pollError ? (
        <CallInfoCard
          testID="call-poll-error"
          icon="sync-problem"
          lines={[state.pollError, t('jobs.calls.checkingAgain')]}
        />
      ) : null}
    </>
  );
}

function FailedCallCards({ state }: { state: CallSheetState }) {
  return (
    <View style={styles.gap}>
      <CallWarningCard
        testID="call-failure"
        icon={state.failure?.blockingCall ? 'phone-locked' : 'phone-missed'}
        message={state.failure?.message ?? t('jobs.calls.failure.notConnected')}
      />
      {state.endBlockingError ? (
        <CallWarningCard testID="call-end-blocking-error" message={state.endBlockingError} />
      ) : null}
    </View>
  );
}

/** Offline, the sheet offers the office line to ring by hand, with the job's number to quote. */
function OfflineCallCard({ view }: { view: CallSheetView }) {
  const number = ringsFromNumber(view);
  const digits = jobNumberDigits(view.jobNumber);
  const message =
    number === null
      ? t('core.network.offline')
      : digits === null
        ? t('jobs.calls.offlineDialNoJob', { number })
        : t('jobs.calls.offlineDial', { number, job: digits });
  return <CallWarningCard testID="call-offline" icon="wifi-off" message={message} />;
}

function SectionHeading({ text, testID }: { text: string; testID: string }) {
  const ui = useUiTheme();
  return (
    <Text
      testID={testID}
      accessibilityRole="header"
      style={[styles.heading, { color: ui.scheme.onSurfaceVariant }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '100%' },
  scroll: { flexGrow: 0 },
  scrollContent: { paddingHorizontal: 20, paddingBottom: 12 },
  handle: { paddingTop: 10, paddingBottom: 12 },
  header: { marginBottom: 16 },
  gap: { gap: 12 },
  smallGap: { gap: 6 },
  heading: { fontSize: 13, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.5 },
});
