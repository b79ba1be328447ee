// One plan of the plans list, picked from the shared load of that kind's plans: a spinner while
// they load, the failure with a retry, the plan, or a note that the office no longer offers it.
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useAtomRead } from '@/core/state';
import {
  LoadingSpinner,
  PageBackground,
  UiTextButton,
  useBackActionIfCanPop,
  useUiTheme,
} from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';
import type { ContractSalePrefill } from '@/features/job_amc/model';

import type { ContractKind } from '../model/contract_plan';
import { contractPlansProvider } from '../state/contract_plans_provider';
import { planDetailBody, planDetailFrame } from '../views/plan_detail_frame';

export interface PlanDetailProps {
  readonly planId: string;
  readonly kind: ContractKind;
  /** The sale's customer and machine when the plans list was opened from a job. */
  readonly prefill: ContractSalePrefill | null;
}

export function PlanDetailScreen({ planId, kind }: PlanDetailProps) {
  const { scheme } = useUiTheme();
  const onBack = useBackActionIfCanPop();
  const plans = useAtomRead(contractPlansProvider(kind));
  const currencyCode = useAtomValue(sessionUserAtom)?.currencyCode || 'INR';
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
  if (plan) return planDetailFrame(onBack, planDetailBody(plan, currencyCode));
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
