// The hand-back page of the job steps screen: the job's receipt action tile on a page of its own,
// and, once the office has the item back as returned, a done button that closes the page.
import { atom, useAtomValue, useStore } from 'jotai';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { useUiTheme, wrapForLightTheme } from '@/core/ui';
import { BottomActionBar, CardHeader, TitledCard } from '@/core/ui/screens';
import { isModuleEnabled, sessionUserAtom } from '@/features/auth';

import { isJobOpenToUser, jobDetailProvider, shownJobDetail } from '@/features/job_core';
import { jobStepsProvider } from '../state/job_steps_provider';
import { useJobItemReceiptRead } from '@/features/inventory';
import { ReceiptActionTile } from './receipt_action_tile';
import { useReceiptMayAct } from '../state/receipt_check_in_gate';

/**
 * Hooks have to run in the same order on each render, so with phases off the page still calls
 * useAtomValue and gets null from here. Declaring it at module level keeps it one and the same
 * atom across renders; an atom created while rendering would be a new subscription each time.
 */
const noStepsController = atom(null);

function DoneButton({ onPress }: { onPress: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID="deliver-done"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: scheme.primary }]}
    >
      <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>{t('common.done')}</Text>
    </Pressable>
  );
}

export function ItemReceiptStep({ jobId }: { jobId: string }) {
  const { tokens } = useUiTheme();
  const router = useRouter();
  const user = useAtomValue(sessionUserAtom);
  const controller = useAtomValue(jobDetailProvider(jobId));
  // Stays null until a detail can be shown. Until then the subtitle is empty and openToUser is
  // false, because both are worked out from this job.
  const job = shownJobDetail(useNotifierState(controller, null))?.job ?? null;
  // A page opened on its own (a reload, a link) reads the job it names.
  useEffect(() => {
    // The check skips the request when the controller already holds a detail to show, as it may
    // when the user comes from the job. A null controller is left alone, and the effect runs again
    // once there is one.
    if (controller && !shownJobDetail(controller.state)) void controller.loadJobDetail();
  }, [controller]);
  const mayAct = useReceiptMayAct();
  // Opened on its own, the page reads the job's phases itself: a job step may make it mine.
  const store = useStore();
  const phasesOn = !!user && isModuleEnabled(user, 'job_phases');
  // The value is dropped on purpose: subscribing is what keeps the steps provider in use while
  // this page is open.
  useAtomValue(phasesOn ? jobStepsProvider(jobId, store) : noStepsController);
  const { read, reload } = useJobItemReceiptRead(jobId);
  // A read error hides the done button even if earlier data still says returned, so the page
  // offers to finish only on a receipt read without error.
  const returned = !!read.data?.receipt?.returned && read.error === undefined;
  // Empty parts go before joining, so no separator is left hanging: "QM-7" with " Meera " gives
  // "QM-7 · Meera", and with a blank name just "QM-7".
  const subtitle = [job?.jobNumber ?? '', (job?.customerName ?? '').trim()]
    .filter((x) => x !== '')
    .join(' · ');
  const close = () => {
    // Without history there is nothing to go back to, so the job's steps page takes this page's
    // place and back does not lead here again. Encoding keeps an id with a slash in it to one path
    // segment.
    if (router.canGoBack()) router.back();
    else router.replace(`/job-steps/${encodeURIComponent(jobId)}` as never);
  };
  return (
    <View testID="item-receipt-step" style={[styles.page, { backgroundColor: tokens.background }]}>
      <TitledCard
        header={
          <CardHeader
            title={t('itemReceipt.handBack.title')}
            subtitle={subtitle !== '' ? subtitle : null}
            onBack={router.canGoBack() ? close : null}
          />
        }
      />
      {wrapForLightTheme(
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <ReceiptActionTile
            testID="item-receipt-page"
            jobId={jobId}
            read={read}
            reload={reload}
            user={user}
            openToUser={!!job && !!user && isJobOpenToUser(job, user)}
            mayAct={mayAct}
            onPage
          />
        </ScrollView>,
      )}
      {returned ? (
        <BottomActionBar>
          <DoneButton onPress={close} />
        </BottomActionBar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 32 },
  button: { height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontWeight: '700', fontSize: 15 },
});
