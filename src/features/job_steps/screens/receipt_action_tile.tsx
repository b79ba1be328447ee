// The action area of a job's item receipt, on the job detail and on the steps screen's hand-back
// page: take the item in, hand it back, what was handed back, an item away at a service centre, a
// read error, or nothing. It shows exactly one of them, by the first rule that applies.
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { isEndpointMissing, userMessageForError } from '@/core/network';
import { readRunning, useMountedRef, useNotifierState } from '@/core/state';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';
import type { SessionUser } from '@/features/auth';
import {
  handBackItem,
  mayTakeInOnJob,
  receiptTileChoice,
  type ReceiptReadState,
} from '@/features/inventory';

import { useCallScreenContext } from '@/features/job_calls/screens';
import { detailHttpProvider } from '@/features/job_core';
import { useHandBackOutcome, type HandBackOutcome } from '../state/hand_back_outcome';
import { liveJobStepsController } from '../state/job_steps_provider';
import { ReceiptPaperContext, HandedBackCard } from '../views/receipt_papers';
import {
  ItemReceiptCard,
  ItemReceiptStatusLine,
  ReceiptNotice,
  receiptStyles,
} from '../views/receipt_views';
import { ItemHandBackScreen, type HandBackSender } from './item_hand_back_form';
import { usePaperActions } from './receipt_paper_actions';
import { hasItemReturnStepForTechnician } from '@/features/job_steps/model/phase_queries';

/**
 * Whether a job step asks this technician to hand the item back, from the steps screen's phases
 * when it has them; the detail page does not read the phases itself.
 */
export function useHandBackStep(jobId: string, user: SessionUser | null, openToUser: boolean) {
  const steps = liveJobStepsController(jobId);
  const phases = useNotifierState(steps, null);
  const applies =
    !!user &&
    user.role === 'technician' &&
    openToUser &&
    user.enabledModules.includes('job_phases');
  if (!applies || !phases) return { stepIsMine: false, phasesError: null, reload: () => undefined };
  return {
    stepIsMine: phases.value !== undefined && hasItemReturnStepForTechnician(phases.value),
    phasesError:
      phases.status === 'error' ? { error: phases.error, loading: readRunning(phases) } : null,
    reload: () => void steps?.loadJobPhases(),
  };
}

/** The offer to take the customer's item in on this job. */
export function TakeInOfferCard({
  mayAct,
  openTakeIn,
}: {
  mayAct: () => boolean;
  /** Opens the take-in page; settles once it has closed and the job is being read again. */
  openTakeIn: () => Promise<void>;
}) {
  const { scheme } = useUiTheme();
  const [opening, setOpening] = useState(false);
  const mounted = useMountedRef();
  const press = async () => {
    if (opening || !mayAct()) return;
    setOpening(true);
    try {
      await openTakeIn();
    } finally {
      if (mounted.current) setOpening(false);
    }
  };
  return (
    <PaddedCard testID="item-take-in">
      <View style={receiptStyles.row}>
        <View style={[styles.tile, { backgroundColor: withOpacity(scheme.primary, 0.12) }]}>
          <MaterialIcon name="move-to-inbox" size={22} color={scheme.primary} />
        </View>
        <View style={receiptStyles.flex}>
          <Text style={[receiptStyles.bold, { color: scheme.onSurface }]}>
            {t('itemReceipt.intake.title')}
          </Text>
          <Text style={[receiptStyles.small, { color: scheme.onSurfaceVariant }]}>
            {t('jobSteps.line.notReceived')}
          </Text>
        </View>
      </View>
      <Pressable
        testID="item-take-in-button"
        accessibilityRole="button"
        disabled={opening}
        onPress={() => void press()}
        style={[styles.button, { backgroundColor: scheme.primary }]}
      >
        {opening ? (
          <LoadingSpinner size={18} color={scheme.onPrimary} />
        ) : (
          <MaterialIcon name="move-to-inbox" size={20} color={scheme.onPrimary} />
        )}
        <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>
          {t('itemReceipt.takeIn.button')}
        </Text>
      </Pressable>
    </PaddedCard>
  );
}

export interface ReceiptActionTileProps {
  readonly jobId: string;
  readonly read: ReceiptReadState;
  /** Reads the job's receipt again. */
  readonly reload: () => void;
  readonly user: SessionUser | null;
  /** The job has loaded and is open to the user. */
  readonly openToUser: boolean;
  /** False when the screen refused (it has shown why). */
  readonly mayAct: () => boolean;
  /** On the steps screen's hand-back page, whose header carries the title. */
  readonly onPage?: boolean;
  readonly openTakeIn?: () => Promise<void>;
  readonly testID?: string;
}

interface ReceiptTileBodyInput {
  readonly choice: ReturnType<typeof receiptTileChoice>;
  readonly outcome: HandBackOutcome;
  readonly onPage: boolean;
  readonly mayAct: () => boolean;
  readonly openTakeIn: (() => Promise<void>) | undefined;
  readonly reload: () => void;
  readonly reloadPhases: () => void;
  readonly send: HandBackSender;
}

/** The one block the tile shows for the rule that applies, or nothing. */
function receiptTileBody(p: ReceiptTileBodyInput): ReactNode {
  const { choice, outcome, onPage, mayAct, openTakeIn } = p;
  switch (choice.kind) {
    case 'handedBack':
      return (
        <HandedBackCard
          receipt={choice.receipt}
          sentTo={outcome.sentTo(choice.receipt.id)}
          notSent={outcome.notSent(choice.receipt.id)}
          onSend={outcome.sendAgain(choice.receipt.id)}
        />
      );
    case 'readError':
    case 'phasesError':
      return (
        <ItemReceiptStatusLine
          message={userMessageForError(choice.error, t('itemReceipt.loadFailed'))}
          loading={choice.loading}
          onRetry={choice.kind === 'readError' ? p.reload : p.reloadPhases}
        />
      );
    case 'takeInOffer':
      return openTakeIn ? <TakeInOfferCard mayAct={mayAct} openTakeIn={openTakeIn} /> : null;
    case 'spinner':
      return (
        <View testID="item-receipt-loading" style={styles.centre}>
          <LoadingSpinner size={28} />
        </View>
      );
    case 'atCentre':
      return <ItemReceiptCard receipt={choice.receipt} showTitle={!onPage} />;
    case 'handBackForm':
      return (
        <ItemHandBackScreen
          key={`hand-back:${choice.receipt.id}`}
          receipt={choice.receipt}
          showTitle={!onPage}
          mayAct={mayAct}
          send={p.send}
          onSuccess={outcome.onSuccess}
          onFailure={outcome.onFailure}
        />
      );
    case 'notMine':
      return (
        <ReceiptNotice
          testID="item-not-mine"
          text={t(choice.returned ? 'itemReceipt.where.delivered' : 'jobSteps.line.officeDelivers')}
        />
      );
    case 'nothing':
      return null;
  }
}

export function ReceiptActionTile({
  jobId,
  read,
  reload,
  user,
  openToUser,
  mayAct,
  onPage = false,
  openTakeIn,
  testID,
}: ReceiptActionTileProps) {
  const http = useAtomValue(detailHttpProvider);
  const context = useCallScreenContext();
  const papers = usePaperActions();
  const step = useHandBackStep(jobId, user, openToUser);
  const outcome = useHandBackOutcome(context, http, reload);

  const mayTakeIn =
    openTakeIn !== undefined &&
    mayTakeInOnJob({ role: user?.role ?? null, jobOpenToViewer: openToUser }, read);
  const choice = receiptTileChoice({
    read,
    lastHandBack: outcome.last?.receipt ?? null,
    employeeId: user?.employeeId ?? null,
    stepIsMine: step.stepIsMine,
    phasesError: step.phasesError,
    mayTakeIn,
    onPage,
    endpointMissing: isEndpointMissing,
  });
  const body = receiptTileBody({
    choice,
    outcome,
    onPage,
    mayAct,
    openTakeIn,
    reload,
    reloadPhases: step.reload,
    send: (id, accessories, name, image) => handBackItem(http, id, accessories, name, image),
  });
  if (body === null) return null;
  return (
    <ReceiptPaperContext.Provider value={papers}>
      <View testID={testID} style={onPage ? null : styles.spaced}>
        {body}
      </View>
    </ReceiptPaperContext.Provider>
  );
}

const styles = StyleSheet.create({
  spaced: { marginTop: 12 },
  centre: { alignItems: 'center', padding: 24 },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  button: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { fontWeight: '700', fontSize: 15 },
});
