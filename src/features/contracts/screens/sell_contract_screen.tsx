// The sale of one plan: the customer (locked when the sale started from a job), the site and the
// machines an AMC covers, the price and how it is paid, money taken on the spot, the rental's
// machine and deposit, and the customer's signature. The sale goes out once as a money write; a
// kept one shows what became of it instead of the form, and the sold sheet closes the road.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { moneyWriteErrorText, type SavedSubmissionCardWrite } from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { useNotifierState } from '@/core/state';
import { useOverlayStack, useSnackbarHost, useUiTheme } from '@/core/ui';
import { CardHeader, SheetButton, TitledCard } from '@/core/ui/screens';
import { exportSignatureDataUrl, SignatureController } from '@/core/signature';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import {
  canSeePrices,
  hasPermission,
  sessionIdentityProvider,
  sessionUserAtom,
} from '@/features/auth';
import type { ContractSalePrefill } from '@/features/job_amc';
import { useCallScreenContext } from '@/features/job_calls/screens';
import { upiScreenshotPickerProvider } from '@/features/job_payments/screens';

import type { Contract } from '../model/contract';
import type { ContractPlan } from '../model/contract_plan';
import { saleSerialFieldOf } from '../model/sale_serial_field';
import { canShareCustomerDocuments } from '../model/document_sharing';
import { saleRefusalOf } from '../state/sale_refusal';
import type { SellContractController } from '../state/sell_contract_controller';
import { useSellController } from '../state/use_sell_controller';
import { FormSettingsBanner } from '../views/form_settings_banner';
import { SellMoneySections } from './sell_money_sections';
import { SellSignatureSection } from './sell_signature_section';
import { SellTermsSection } from './sell_terms_section';
import {
  addCoveredMachine,
  addSaleAddress,
  collectSalePayment,
  showSoldSale,
  type SellFlowContext,
} from './sell_contract_flow';
import { SellCustomerSection } from './sell_customer_section';

export interface SellContractProps {
  readonly plan: ContractPlan;
  readonly prefill: ContractSalePrefill | null;
  readonly onBack: () => void;
  readonly onSold: (contract: Contract) => void;
  /** The kept write the form was reopened for, from the list of writes kept on the phone. */
  readonly card?: SavedSubmissionCardWrite;
  /** Hands the page the rule of when it may be left: not while selling, adding a site or sold. */
  readonly holdLeave?: (mayLeave: () => boolean) => void;
}

/** The sale is not left behind half done: going back waits while it sells, adds a site or is sold. */
function useSaleLeaveRule(
  controller: SellContractController,
  holdLeave: SellContractProps['holdLeave'],
) {
  const [mayLeave] = useState(() => () => {
    const s = controller.state;
    return !s.selling && !s.addingAddress && s.sold === null;
  });
  useEffect(() => holdLeave?.(mayLeave), [holdLeave, mayLeave]);
  return mayLeave;
}

/** The sold sheet once the office has the sale, shown once; its button closes the whole road. */
function useSoldSheet(
  flow: SellFlowContext | null,
  sold: Contract | null,
  onSold: (contract: Contract) => void,
) {
  const user = useAtomValue(sessionUserAtom);
  const mayShare = canShareCustomerDocuments(user);
  const snackbars = useSnackbarHost();
  const call = useCallScreenContext();
  const soldShown = useRef<Contract | null>(null);
  const closeWith = useRef(onSold);
  useEffect(() => {
    closeWith.current = onSold;
  });
  useEffect(() => {
    if (!sold || !flow || soldShown.current === sold) return;
    soldShown.current = sold;
    void showSoldSale(flow, sold, { mayShare, snackbars, call }).finally(() =>
      closeWith.current(sold),
    );
  }, [sold, flow, mayShare, snackbars, call]);
}

function useSellFlow(
  controller: SellContractController,
  plan: ContractPlan,
  currency: string,
): SellFlowContext | null {
  const stack = useOverlayStack();
  const store = useStore();
  // Kept between edits, so the sold sheet's effect runs only when what it needs changes.
  return useMemo(
    () => (stack ? { stack, controller, store, plan, currency } : null),
    [stack, controller, store, plan, currency],
  );
}

export function SellContractScreen(props: SellContractProps) {
  const { plan, prefill, onSold, card } = props;
  const store = useStore();
  const user = useAtomValue(sessionUserAtom);
  const { scheme } = useUiTheme();
  // Another sign-in on the phone ends this form: it redraws to say so.
  useAtomValue(sessionIdentityProvider);
  const currency = useCompanyCurrencyCode();
  const { controller, schema, schemaError, rereadSchema } = useSellController(plan, prefill, card);
  useMoneyWriteForm(controller.money);
  const form = useNotifierState(controller);
  const [signature] = useState(() => new SignatureController());
  // The sale starts on the day the form opened until the technician picks another day.
  const [startOfSale] = useState(() => new Date());
  const flow = useSellFlow(controller, plan, currency);
  useSoldSheet(flow, form.sold, onSold);
  const mayLeave = useSaleLeaveRule(controller, props.holdLeave);
  const onBack = () => {
    if (mayLeave()) props.onBack();
  };

  const frame = (body: ReactNode) => (
    <SellFrame title={plan.name} onBack={onBack}>
      {body}
    </SellFrame>
  );

  if (user && !canSeePrices(user)) return frame(<PricesHidden onBack={onBack} />);

  const outcome = moneyWriteOutcomeView(controller.money, {
    onComplete: () => (form.sold ? onSold(form.sold) : onBack()),
    onRefill: (draft) => controller.refill(draft),
    onSubmitDraft: () => controller.resend(),
    userMessage: userMessageForError,
  });
  if (outcome) return frame(outcome);

  const money = controller.money.state;
  const refusal =
    money.status === 'rejected'
      ? saleRefusalOf(
          money.error,
          moneyWriteErrorText(money, userMessageForError),
          form.values.customTerms !== null,
        )
      : null;
  const startDate = form.values.startDate ?? startOfSale;
  const sell = () =>
    void controller.sell(
      () => exportSignatureDataUrl(signature),
      // The screenshot sheet opens over this screen; a failed upload counts as none given.
      () =>
        store
          .get(upiScreenshotPickerProvider)
          .pick(flow?.stack ?? null)
          .catch(() => null),
    );

  const signedOut = !controller.sessionAlive();
  return frame(
    <ScrollView
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      // While it sells, adds a site, is held by its write or signed out, the form takes no touch.
      pointerEvents={controller.locked ? 'none' : 'auto'}
    >
      {signedOut ? (
        <Text style={[styles.message, { color: scheme.error }]} testID="sell-session-ended">
          {t('moneyWrite.sessionEnded')}
        </Text>
      ) : null}
      {schemaError ? (
        <FormSettingsBanner message={userMessageForError(schemaError)} onRetry={rereadSchema} />
      ) : null}
      <SellCustomerSection
        controller={controller}
        amc={plan.kind === 'amc'}
        schema={schema}
        mayAddCustomer={!!user && hasPermission(user, 'customers.edit')}
        addingAddress={form.addingAddress}
        onAddAddress={() => flow && void addSaleAddress(flow)}
        onAddCovered={() => flow && void addCoveredMachine(flow)}
      />
      <SellTermsSection
        controller={controller}
        plan={plan}
        currency={currency}
        startDate={startDate}
        schema={schema}
        paymentEnabled={user?.amcSalePaymentEnabled !== false}
      />
      <SellMoneySections
        controller={controller}
        plan={plan}
        currency={currency}
        startDate={startDate}
        user={user}
        serialField={saleSerialFieldOf(user)}
        onCollect={() => flow && void collectSalePayment(flow, prefill?.sourceJobId ?? null)}
      />
      <SellSignatureSection
        controller={controller}
        signature={signature}
        refusal={refusal}
        onSell={sell}
      />
    </ScrollView>,
  );
}

function SellFrame({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  const { tokens } = useUiTheme();
  return (
    <View style={[styles.fill, { backgroundColor: tokens.background }]} testID="sell-contract">
      <TitledCard
        header={<CardHeader title={t('contracts.sell.title')} subtitle={title} onBack={onBack} />}
      />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/** A user who may not see prices cannot sell: the form says so and only closes. */
function PricesHidden({ onBack }: { onBack: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.padded} testID="sell-contract-prices-hidden">
      <Text style={[styles.message, { color: scheme.onSurface }]}>
        {t('contracts.sell.pricesHidden')}
      </Text>
      <SheetButton label={t('common.close')} look="neutral" onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { padding: 24, gap: 16 },
  body: { padding: 16, gap: 12, paddingBottom: 48 },
  message: { fontSize: 15, lineHeight: 21 },
});
