// The bottom sheet in which a technician places a bridged call to a job's customer or contact
// and follows it. It mirrors its controller's state and closes itself when calling is off.
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { type OverlayHandle } from '@/core/ui';
import { showAppBottomSheet, SheetHandle, SheetHeader } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';

import type { Job } from '@/features/job_core';
import {
  callServiceProvider,
  type CallServicePort,
  refreshTenantConfigOf,
  type CallScreenContext,
} from '../state/call_context';
import { buildCallPeople } from '../model/call_people';
import { callSheetSubtitle, type CallSheetView } from '../model/call_sheet_state';
import { buildCustomerNumberVisibility, numbersByTarget } from '../model/number_visibility';
import { callDevicesProvider } from '../state/call_devices';
import { useCallSheetController } from '../state/use_call_sheet_controller';
import { useScreenReaderOn } from '../state/use_screen_reader_on';
import { CallSheetActions } from '../views/call_sheet_actions';
import { CallSheetBody } from '../views/call_sheet_body';
import { dialPhoneNumber } from './direct_call';

/** Opens the sheet for the job; completes when it is closed. */
export async function openCallSheet(context: CallScreenContext, job: Job): Promise<void> {
  // With no overlay stack there is nowhere to show the sheet, so the call ends silently before
  // anything is read from the store.
  if (!context.overlays) return;
  const user = context.store.get(sessionUserAtom);
  const visibility = buildCustomerNumberVisibility(user, job);
  // The view is a snapshot taken at opening: a later change to the user or the job does not reach
  // an open sheet. Missing titles become an empty text and missing private numbers become null, so
  // the sheet never meets undefined in those fields.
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

/**
 * The controller hook owns the call's state and this component only passes it on: the body reports
 * the chosen person back through choosePerson, while the action area gets the controller itself.
 * Service, dialler and clock come in as props, so the sheet reads only the call devices from the
 * store directly.
 */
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
  // The now key is left out altogether when no clock was given, rather than passed as undefined.
  // openCallSheet gives none.
  const { controller, state } = useCallSheetController({
    view,
    service,
    onErrorCode,
    handle,
    ...(now ? { now } : {}),
  });
  // The state initializer runs once per mount, so the list of people keeps its identity and order
  // across renders; a changed view prop would not rebuild it.
  const [people] = useState(() => buildCallPeople(view.callTargets, view.contactDesignation));
  const devices = useAtomValue(callDevicesProvider);
  const screenReaderOn = useScreenReaderOn(devices.accessibleNavigation);

  // The actions sit outside the scroll view, so they stay in reach while a long body scrolls.
  return (
    <View testID="call-sheet-body" style={styles.sheet}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.handle}>
          <SheetHandle />
        </View>
        <View style={styles.header}>
          <SheetHeader title={t('jobs.calls.title')} subtitle={callSheetSubtitle(view)} />
        </View>
        <CallSheetBody
          view={view}
          people={people}
          state={state}
          onChoose={(target) => controller.choosePerson(target)}
        />
      </ScrollView>
      <CallSheetActions
        view={view}
        people={people}
        state={state}
        controller={controller}
        haptics={devices.haptics}
        screenReaderOn={screenReaderOn}
        close={() => handle.close()}
        dial={dial}
      />
    </View>
  );
}

/**
 * The sheet is capped at the height it is given, and flexGrow 0 stops the scroll view from filling
 * it. Short content therefore gives a low sheet, and tall content scrolls above the actions.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '100%' },
  scroll: { flexGrow: 0 },
  scrollContent: { paddingHorizontal: 20, paddingBottom: 12 },
  handle: { paddingTop: 10, paddingBottom: 12 },
  header: { marginBottom: 16 },
});
