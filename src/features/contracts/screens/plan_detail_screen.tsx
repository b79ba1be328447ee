// One plan of the plans list, picked from the shared load of that kind's plans: a spinner while
// they load, the failure with a retry, the plan with its pictures and its sell button (or why a
// rental is not sold on the phone), or a note that the office no longer offers it.
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useAtomRead } from '@/core/state';
import { LoadingSpinner, UiTextButton, useOverlayStack, useUiTheme } from '@/core/ui';
import { PageBackground, useBackActionIfCanPop } from '@/core/ui/screens';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { canSeePrices, sessionUserAtom } from '@/features/auth';
import type { ContractSalePrefill } from '@/features/job_amc';

import type { Contract } from '../model/contract';
import { canSellPlanInApp, type ContractKind } from '../model/contract_plan';
import { canSellAmc } from '../model/sell_rights';
import { contractPlansProvider } from '../state/contract_plans_provider';
import { planDetailBody, planDetailFrame } from '../views/plan_detail_frame';
import { openSellContract } from './sell_form_page';

export interface PlanDetailProps {
  readonly planId: string;
  readonly kind: ContractKind;
  /** The sale's customer and machine when the plans list was opened from a job. */
  readonly prefill: ContractSalePrefill | null;
  /** Where back leads on a page over the list; the route's own back otherwise. */
  readonly onBack?: () => void;
  /** The contract sold from this plan. */
  readonly onSold?: (contract: Contract) => void;
}

export function PlanDetailScreen({
  planId,
  kind,
  prefill,
  onBack: leave,
  onSold,
}: PlanDetailProps) {
  const { scheme } = useUiTheme();
  const stack = useOverlayStack();
  const routeBack = useBackActionIfCanPop();
  const onBack = leave ?? routeBack;
  const plans = useAtomRead(contractPlansProvider(kind));
  const user = useAtomValue(sessionUserAtom);
  const currencyCode = useCompanyCurrencyCode();
  const pricesShown = !user || canSeePrices(user);
  if (plans.status === 'loading')
    return planDetailFrame(
      onBack,
      <View style={styles.centre}>
        <LoadingSpinner testID="plan-detail-loading" />
      </View>,
    );
  if (plans.status === 'error')
    return planDetailFrame(
      onBack,
      <View style={[styles.centre, styles.padded]} testID="plan-detail-failed">
        <Text style={[styles.message, { color: scheme.onSurface }]}>
          {userMessageForError(plans.error, t('contracts.planDetail.loadFailed'))}
        </Text>
        <View style={styles.retryGap}>
          <UiTextButton
            testID="plan-detail-retry"
            icon="refresh"
            label={t('common.retry')}
            onPress={plans.refresh}
          />
        </View>
      </View>,
    );
  const plan = plans.value.find((p) => p.id === planId);
  if (plan) {
    const sell = async () => {
      if (!stack) return;
      const sold = await openSellContract(stack, { plan, prefill });
      // A sale for a job hands the contract back down the chain to the job; a sale from the
      // plans route leaves the technician on this plan.
      if (sold && prefill && onSold) onSold(sold);
    };
    return planDetailFrame(
      onBack,
      planDetailBody(plan, currencyCode, {
        pricesShown,
        barShown: pricesShown && (kind === 'rental' || (!!user && canSellAmc(user))),
        sellable: canSellPlanInApp(plan),
        onSell: () => void sell(),
      }),
    );
  }
  return planDetailFrame(
    onBack,
    <View style={[styles.centre, styles.padded]}>
      <Text style={[styles.message, { color: scheme.onSurfaceVariant }]} testID="plan-detail-gone">
        {t('contracts.planDetail.gone')}
      </Text>
    </View>,
  );
}

/** What the plans list opens for a tapped plan. */
export function PlanDetailPage(props: PlanDetailProps) {
  return (
    <PageBackground>
      <PlanDetailScreen {...props} />
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 24 },
  message: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
  retryGap: { marginTop: 12 },
});
