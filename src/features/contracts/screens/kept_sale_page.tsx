// "/contracts/sell": a sale kept on the phone, reopened from the list of kept writes. Its plan is
// found again in the plans of its kind and the form opens on the kept write: an unanswered sale
// shows its outcome, a refused one comes back filled, with the office's refusal above the button.
import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import type { JsonObject } from '@/core/money';
import { userMessageForError } from '@/core/network';
import { useAtomRead } from '@/core/state';
import { LoadingSpinner, UiTextButton, useUiTheme } from '@/core/ui';
import { PageBackground, useLeaveGuard } from '@/core/ui/screens';
import { takeSavedSubmission } from '@/core/saved_writes';

import type { ContractKind } from '../model/contract_plan';
import { customContractPlan, customTermsFromKept } from '../model/custom_contract_terms';
import { keptSalePlanId, keptSalePrefillOf } from '../model/kept_sale';
import { contractPlansProvider } from '../state/contract_plans_provider';
import { SellContractScreen } from './sell_contract_screen';

export function KeptContractSalePage() {
  const { savedSubmission } = useLocalSearchParams<{ savedSubmission?: string }>();
  const [card] = useState(() => takeSavedSubmission(savedSubmission) ?? null);
  if (!card) return <Redirect href={'/contracts/plans' as never} />;
  const draft = card.operation.draft;
  const kind: ContractKind = draft._kind === 'rental' ? 'rental' : 'amc';
  return (
    <PageBackground>
      <KeptSale kind={kind} planId={keptSalePlanId(draft)} draft={draft} card={card} />
    </PageBackground>
  );
}

function KeptSale({
  kind,
  planId,
  draft,
  card,
}: {
  kind: ContractKind;
  planId: string;
  draft: JsonObject;
  card: NonNullable<ReturnType<typeof takeSavedSubmission>>;
}) {
  const { scheme } = useUiTheme();
  const router = useRouter();
  const plans = useAtomRead(contractPlansProvider(kind));
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/more' as never));
  // The system back waits as the form's own back does, while the sale sells, adds a site or is sold.
  const mayLeave = useRef<() => boolean>(() => true);
  useLeaveGuard(() => !mayLeave.current());
  const [holdLeave] = useState(() => (rule: () => boolean) => {
    mayLeave.current = rule;
  });
  if (plans.status === 'loading')
    return (
      <View style={styles.centre}>
        <LoadingSpinner testID="kept-sale-loading" />
      </View>
    );
  const plan =
    kind === 'amc' && planId === '' && draft.customTerms != null
      ? customContractPlan(customTermsFromKept(draft.customTerms), t('contracts.custom.title'))
      : plans.status === 'value'
        ? plans.value.find((p) => p.id === planId)
        : undefined;
  if (!plan)
    return (
      <View style={[styles.centre, styles.padded]} testID="kept-sale-no-plan">
        <Text style={[styles.message, { color: scheme.onSurface }]}>
          {plans.status === 'error'
            ? userMessageForError(plans.error, t('contracts.plans.loadFailed'))
            : t('contracts.planDetail.gone')}
        </Text>
        {plans.status === 'error' ? (
          <UiTextButton
            testID="kept-sale-retry"
            icon="refresh"
            label={t('common.retry')}
            onPress={plans.refresh}
          />
        ) : null}
      </View>
    );
  return (
    <SellContractScreen
      plan={plan}
      prefill={keptSalePrefillOf(draft)}
      card={card}
      holdLeave={holdLeave}
      onBack={leave}
      onSold={leave}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  padded: { padding: 24 },
  message: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
