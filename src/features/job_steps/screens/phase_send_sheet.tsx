// The sheet before a job is sent on to its next holder: what sending does, line by line, and the
// send itself, run here so a refusal shows in place with the sheet still open.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, type OverlayStack, useUiTheme } from '@/core/ui';
import { InlineRetryNotice, SheetHandle, SheetHeader, showAppBottomSheet } from '@/core/ui/screens';

import { userMessageForError } from '@/core/network';
import { activePartRequests, type PartRequestPage } from '@/features/parts';
import { StepPartRow } from '@/features/parts/screens';

import { sideReadFailure, useSideRead, type JobSideReads } from '@/features/job_core';
import type { SendPoint } from '../model/send_points';
import { useSheetSend } from '../views/sheet_send';
import { StepsButton } from '../views/steps_button';

/**
 * What the caller of showSendSheet supplies. The two callbacks that tie the sheet to its overlay,
 * onClose and onSendingChange, are added there and are not part of this type.
 */
export interface PhaseSendSheetProps {
  readonly title: string;
  readonly subtitle: string;
  readonly points: readonly SendPoint[];
  /** None when sent; an error text, or an empty text when the user cancelled inside the move. */
  readonly onSend: () => Promise<string | null>;
  /** The job's part asks, listed when the move waits for parts; none lists nothing. */
  readonly partAsks?: JobSideReads | null;
}

/** The job's open part asks as the sheet lists them: nothing while they load, a retry on failure. */
function SendSheetPartAsks({ reads }: { reads: JobSideReads }) {
  // The read's value is not typed by its name, so the cast below has to match what the
  // partRequests fetcher returns.
  const read = useSideRead(reads, 'partRequests');
  const page = read.value as PartRequestPage | undefined;
  // The page is checked before the failure, so the retry notice appears only when there is no page
  // to list. With neither page nor failure the read is still under way and nothing is drawn; the
  // send button does not wait for it.
  if (!page) {
    const failure = sideReadFailure(read);
    if (failure === undefined) return null;
    return (
      <InlineRetryNotice
        testID="phase-send-asks-failed"
        message={userMessageForError(failure, t('partAsks.section.loadFailed'))}
        onRetry={() => void reads.load('partRequests')}
      />
    );
  }
  // Closed asks, such as cancelled or rejected ones, are dropped here and not by the read. If none
  // remain, the section goes away with its padding.
  const rows = activePartRequests(page.items);
  if (rows.length === 0) return null;
  return (
    <View testID="phase-send-asks" style={styles.asks}>
      {rows.map((request) => (
        <StepPartRow key={request.id} request={request} compact={false} />
      ))}
    </View>
  );
}

/**
 * The send runs while the sheet is open, and its answer decides what follows: null closes with
 * true, a text is shown above the buttons, and an empty text leaves the sheet open without an
 * error.
 */
export function PhaseSendSheet({
  title,
  subtitle,
  points,
  onSend,
  partAsks = null,
  onClose,
  onSendingChange,
}: PhaseSendSheetProps & {
  /**
   * Gets true only from the success callback given to useSheetSend, and false from the "not now"
   * button.
   */
  onClose: (sent: boolean) => void;
  /**
   * Lets the host know that a send is running; showSendSheet needs it to hold the sheet open
   * meanwhile.
   */
  onSendingChange: (sending: boolean) => void;
}) {
  const { scheme } = useUiTheme();
  // The busy flag drives both buttons, and the error is tested for truth below, so an empty text
  // draws no box.
  const { busy: sending, error, run } = useSheetSend(() => onClose(true), onSendingChange);
  const send = () => run(onSend);
  return (
    <ScrollView testID="phase-send-sheet" contentContainerStyle={styles.body}>
      <SheetHandle />
      <SheetHeader title={title} subtitle={subtitle} />
      {partAsks ? <SendSheetPartAsks reads={partAsks} /> : null}
      <SendPointRows points={points} />
      {error ? (
        <View
          testID="phase-send-error"
          style={[styles.error, { backgroundColor: withOpacity(scheme.error, 0.1) }]}
        >
          <MaterialIcon name="error-outline" size={18} color={scheme.error} />
          <Text style={[styles.pointText, { color: scheme.error }]}>{error}</Text>
        </View>
      ) : null}
      <SendSheetButtons
        sending={sending}
        onNotNow={() => onClose(false)}
        onSend={() => void send()}
      />
    </ScrollView>
  );
}

/** What the send does, a line with its icon each. */
function SendPointRows({ points }: { points: readonly SendPoint[] }) {
  const { theme, tokens, scheme } = useUiTheme();
  // The point's key serves as React key and as text key, so it must not occur twice in one list.
  // The dividing line goes under each row but the last: of three points, rows 0 and 1 have one.
  return points.map((point, i) => (
    <View
      key={point.key}
      testID={`phase-send-point-${i}`}
      style={[
        styles.point,
        i < points.length - 1 && {
          borderBottomWidth: 1,
          borderBottomColor: withOpacity(scheme.outline, 0.3),
        },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: withOpacity(tokens.primary, 0.12) }]}>
        <MaterialIcon name={point.icon} size={20} color={tokens.primary} />
      </View>
      <Text style={[styles.pointText, { color: theme.palette.foreground }]}>
        {t(point.key, point.args)}
      </Text>
    </View>
  ));
}

/**
 * While a send runs, "not now" is disabled, so the sheet cannot report false for a job whose send
 * may still go through.
 */
function SendSheetButtons(p: { sending: boolean; onNotNow: () => void; onSend: () => void }) {
  return (
    <View style={styles.buttons}>
      <View style={styles.half}>
        <StepsButton
          testID="phase-send-not-now"
          tone="outlined"
          label={t('jobSteps.send.notNow')}
          disabled={p.sending}
          onPress={p.onNotNow}
        />
      </View>
      <View style={styles.half}>
        <StepsButton
          testID="phase-send"
          label={t('jobSteps.send.send')}
          icon="send"
          busy={p.sending}
          onPress={p.onSend}
        />
      </View>
    </View>
  );
}

/** True only when the sheet closed after a send went through. */
export async function showSendSheet(
  stack: OverlayStack,
  props: PhaseSendSheetProps,
): Promise<boolean> {
  // A plain variable is enough, since nothing is drawn from it: canPop reads its current value at
  // the moment something tries to dismiss the sheet.
  let sending = false;
  const sent = await showAppBottomSheet<boolean>(
    stack,
    (handle) => (
      <PhaseSendSheet
        {...props}
        onClose={(ok) => handle.close(ok)}
        onSendingChange={(now) => {
          // Follows the sheet's own busy state. Without it canPop would stay true, and the sheet
          // could be swiped away in mid-send, taking the place for a refusal with it.
          sending = now;
        }}
      />
    ),
    { testID: 'phase-send-swipe-sheet', canPop: () => !sending },
  );
  // The strict comparison turns any other outcome, such as a close without a result, into false,
  // so callers get a plain boolean.
  return sent === true;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 4 },
  asks: { paddingBottom: 8 },
  point: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  pointText: { flex: 1, fontSize: 15 },
  error: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 8, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  half: { flex: 1 },
});
