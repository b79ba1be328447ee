// The AMC actions of a job without a contract: sell the customer an AMC for the job's machine, or
// use a visit of a contract the customer already holds.
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import { withOpacity } from '@/core/theme';
import {
  MaterialIcon,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { PaddedCard, showSwipeSheet } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';

import type { JobDetail } from '@/features/job_core';
import { machineLayoutOf, modelMachineLayout } from '../model/equipment_rules';
import {
  amcSalePrefill,
  canUpsellAmc,
  canUseAmcVisit,
  upsellMachineLabel,
} from '../model/amc_action_rules';
import { AmcVisitUseSheet } from './amc_visit_use_sheet';
import { amcSaleLauncherProvider } from '../state/amc_sale_launcher';
import { customerDetailProvider } from '../state/machine_reads';

/**
 * Offers up to two actions on a job and hides each one for good once it has succeeded in this
 * mounted card. The hook decides which actions apply and runs both flows; the component below only
 * draws what the hook returns. Both flows have the same shape: wait for a launcher or a sheet,
 * stop if nothing came back or the card is gone, then reload the job, set the done flag and show a
 * snackbar. The sale also refreshes the shared customer record, which the job's machine card reads
 * as well.
 */
interface AmcActionsProps {
  readonly detail: JobDetail;
  readonly currency: string;
  /** Reloads the job's detail (not awaited). */
  readonly reload: () => void;
  readonly push: (path: string) => void;
}

/** Which actions the job offers, and the two flows: a sale through the launcher, a visit sheet. */
function useAmcActions({ detail, currency, reload, push }: AmcActionsProps) {
  // The store itself is needed because the customer record is refreshed from inside an async
  // handler, where no hook can be called.
  const store = useStore();
  const user = useAtomValue(sessionUserAtom) ?? null;
  const launcher = useAtomValue(amcSaleLauncherProvider);
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  // Each flag hides its button as soon as the action succeeds. The reload is not awaited, so until
  // fresh detail arrives the job passed in can still qualify for the action that was just done.
  const [upsellDone, setUpsellDone] = useState(false);
  const [visitDone, setVisitDone] = useState(false);
  const mounted = useMountedRef();
  const job = detail.job;
  // The done flag is checked next to the rule, so a job that still qualifies after a sale keeps
  // its button hidden until the card is mounted anew.
  const showUpsell = !upsellDone && canUpsellAmc(job, user);
  const showVisit = !visitDone && canUseAmcVisit(job, user);

  const sell = async () => {
    const customerId = job.customerId;
    if (!customerId) return;
    // The label helper takes a list of machines, so the job's single machine is wrapped in one;
    // null says the job detail carries no machine.
    const held = detail.equipment ? [detail.equipment] : null;
    const label = upsellMachineLabel(job, held, modelMachineLayout(machineLayoutOf(user)));
    const sold = await launcher.open(amcSalePrefill(job, user, label), push, stack);
    // An empty result means no sale came back, and nothing is reloaded or announced. The mounted
    // check comes after the wait because the user can leave the job while the launcher is open.
    if (!sold || !mounted.current) return;
    // The customer's record now holds the sold contract (and its cover of the machine).
    store.set(customerDetailProvider(customerId));
    reload();
    // Setting the flag after the reload has been started takes the sell button away; if no visit
    // action is offered either, the whole card then renders nothing.
    setUpsellDone(true);
    showSuccessSnackbar(snackbar, t('jobs.detail.upsellAmc.sold', { number: sold.contractNumber }));
  };

  const openVisitSheet = async () => {
    const customerId = job.customerId;
    // The sheet needs both a customer to list contracts for and an overlay stack to open on, so
    // the tap does nothing when either is absent.
    if (!customerId || !stack) return;
    // The promise settles when the sheet closes. The inner sheet hands its contract number to
    // handle.close, and that string becomes the result here.
    const number = await showSwipeSheet<string>(
      stack,
      (handle) => (
        <AmcVisitUseSheet
          customerId={customerId}
          jobId={job.id}
          currency={currency}
          onUsed={(n) => handle.close(n)}
        />
      ),
      {
        scrollControlled: true,
        useSafeArea: true,
        shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
        // Given as a function of the theme, so the colour is taken from the theme the sheet host
        // passes in and not fixed by this hook.
        backgroundColor: (theme) => theme.scheme.surface,
        testID: 'amc-visit-sheet-frame',
      },
    );
    // Undefined is the one result read as no visit used, so the test is against undefined and not
    // for a truthy string: a string handed back by the sheet counts as a used visit.
    if (number === undefined || !mounted.current) return;
    reload();
    setVisitDone(true);
    showSuccessSnackbar(snackbar, t('jobs.detail.amcVisit.done', { number }));
  };

  return { showUpsell, showVisit, sell, openVisitSheet };
}

export function AmcActionsCard(props: AmcActionsProps) {
  const { scheme } = useUiTheme();
  const { showUpsell, showVisit, sell, openVisitSheet } = useAmcActions(props);
  // With neither action on offer the card takes no space. This return sits below the hooks, whose
  // order must be the same in each render.
  if (!showUpsell && !showVisit) return null;
  return (
    <PaddedCard testID="amc-actions-card">
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: withOpacity(scheme.primary, 0.12) }]}>
          <MaterialIcon name="verified-user" size={20} color={scheme.primary} />
        </View>
        <View style={styles.fill}>
          <Text style={[styles.title, { color: scheme.onSurface }]}>
            {t('jobs.detail.amcActions.title')}
          </Text>
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
            {t('jobs.detail.upsellAmc.hint')}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        {showUpsell ? (
          <Pressable
            testID="amc-sell"
            accessibilityRole="button"
            onPress={() => void sell()}
            style={[styles.button, { backgroundColor: scheme.primary }]}
          >
            <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>
              {t('jobs.detail.upsellAmc.cta')}
            </Text>
          </Pressable>
        ) : null}
        {showVisit ? (
          <Pressable
            testID="amc-use-visit"
            accessibilityRole="button"
            onPress={() => void openVisitSheet()}
            style={[styles.button, styles.outlined, { borderColor: scheme.primary }]}
          >
            <Text style={[styles.buttonText, { color: scheme.primary }]}>
              {t('jobs.detail.amcVisit.cta')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </PaddedCard>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  hint: { fontSize: 13, marginTop: 2 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  outlined: { borderWidth: 1.5 },
  buttonText: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
