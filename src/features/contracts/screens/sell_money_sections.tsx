// How the sale is paid and what a rental hands over: the money taken on the spot with the tax
// invoice choice, a rental's billing cycle, its machine and its deposit.
import { Text } from 'react-native';

import { formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import type { SessionUser } from '@/features/auth';
import {
  CheckboxRow,
  FieldError,
  FormTextField,
  PaymentMethodChips,
} from '@/features/job_create/screens';

import type { ContractPlan } from '../model/contract_plan';
import type { saleSerialFieldOf } from '../model/sale_serial_field';
import { instalmentsLine } from '../model/sell_form';
import type { SellContractController } from '../state/sell_contract_controller';
import { BillingCycleChoice } from '../views/billing_cycle_choice';
import { PaymentPlanChooser } from '../views/payment_plan_chooser';
import { SaleCollectCard } from '../views/sale_collect_card';
import { SellSection, sellFieldError, sellTextStyles as styles } from '../views/sell_section';

/**
 * The parent section spreads these props whole into its children, so a prop added here reaches
 * each section that takes them without being threaded by hand.
 */
export interface SellMoneyProps {
  readonly controller: SellContractController;
  readonly plan: ContractPlan;
  readonly currency: string;
  readonly startDate: Date;
  /**
   * With no user the collect card gets an empty list of payment methods, not an error.
   */
  readonly user: SessionUser | null;
  /**
   * Its shown flag decides whether the serial number input is drawn. When it carries a tenant
   * label, the hint is built around that label; otherwise the standard optional serial hint is
   * used.
   */
  readonly serialField: ReturnType<typeof saleSerialFieldOf>;
  /**
   * Runs when the collect card is pressed. The sections here only display the collections held in
   * the form values; taking the money is left to the caller.
   */
  readonly onCollect: () => void;
}

/**
 * Stacks the money sections in a fixed order: payment, billing cycle, machine, deposit. An AMC can
 * get only the first. Edits made here pass an updater that spreads the latest values and replaces
 * its own keys, so an edit in one section keeps what the others have set. Keep that spread when
 * adding a field, or the rest of the form is lost.
 */
export function SellMoneySections(props: SellMoneyProps) {
  const { controller, plan, startDate } = props;
  const { values } = controller.state;
  // Any kind other than "amc" counts as a rental, so a newly added kind would get the billing
  // cycle and machine sections too. The deposit section also needs a non-zero amount on the plan:
  // with 0 or null it is left out.
  const rental = plan.kind !== 'amc';
  return (
    <>
      <CollectSection {...props} />
      {rental ? (
        <SellSection title={t('contracts.sell.billingCycle')}>
          <BillingCycleChoice
            value={values.billingCycle}
            start={startDate}
            disabled={controller.locked}
            onPick={(billingCycle) => controller.edit((v) => ({ ...v, billingCycle }))}
          />
        </SellSection>
      ) : null}
      {rental ? <RentalMachineSection {...props} /> : null}
      {rental && plan.securityDepositAmount ? (
        <DepositSection {...props} deposit={plan.securityDepositAmount} />
      ) : null}
    </>
  );
}

/**
 * Both inputs write straight into the form values as typed, but only the machine type can show a
 * problem. Hiding the serial input does not clear a serial number already in the values.
 */
function RentalMachineSection({ controller, serialField }: SellMoneyProps) {
  const { values, problem } = controller.state;
  return (
    <SellSection title={t('contracts.sell.machine')}>
      <FormTextField
        value={values.machineType}
        onChange={(text) => controller.edit((v) => ({ ...v, machineType: text }))}
        hint={t('contracts.sell.machineType')}
        error={sellFieldError(problem, 'machine')}
        testID="sell-machine-type"
      />
      {serialField.shown ? (
        <FormTextField
          value={values.serialNumber}
          onChange={(text) => controller.edit((v) => ({ ...v, serialNumber: text }))}
          hint={
            serialField.tenantLabel !== ''
              ? t('contracts.sell.renamedOptional', { field: serialField.tenantLabel })
              : t('contracts.sell.serialOptional')
          }
          testID="sell-serial-number"
        />
      ) : null}
    </SellSection>
  );
}

/**
 * The deposit comes in as its own number because the caller has already ruled out a null or zero
 * amount on the plan. It is shown formatted and cannot be typed over.
 */
function DepositSection({
  controller,
  currency,
  deposit,
}: SellMoneyProps & { readonly deposit: number }) {
  const { scheme } = useUiTheme();
  // Ticking the box reveals the method chips, and a pick stores the method's kind and id in one
  // edit so the two stay paired. Unticking hides the chips but leaves the stored method alone, so
  // a method in the values does not by itself mean a deposit was collected.
  const { values, problem } = controller.state;
  return (
    <SellSection title={t('contracts.sell.securityDeposit')}>
      <Text style={[styles.value, { color: scheme.onSurface }]} testID="sell-deposit-amount">
        {formatMoney(deposit, currency)}
      </Text>
      <CheckboxRow
        label={t('contracts.sell.collectedNow')}
        value={values.depositCollected}
        onChange={(on) => controller.edit((v) => ({ ...v, depositCollected: on }))}
        testID="sell-deposit"
      />
      {values.depositCollected ? (
        <PaymentMethodChips
          methods={controller.depositMethods}
          current={controller.depositMethod}
          onPick={(m) => controller.edit((v) => ({ ...v, methodKind: m.kind, methodId: m.id }))}
          locked={controller.locked}
        />
      ) : null}
      <FieldError message={sellFieldError(problem, 'deposit')} testID="sell-deposit-error" />
    </SellSection>
  );
}

function CollectSection({ controller, plan, currency, user, onCollect }: SellMoneyProps) {
  const { scheme } = useUiTheme();
  const { values, problem } = controller.state;
  // Read once, so the check below and the collect card work from the same amount.
  const dueNow = controller.dueNow;
  // With nothing due, or where the controller takes no payment, the whole section goes: the plan
  // chooser, the tax invoice box and the method error as well as the card.
  if (!dueNow || !controller.takesPayment) return null;
  // The payment plan chooser is for an AMC sold on the plan's own terms; custom terms remove it.
  // Its pick goes through setPaymentPlan and not the general edit, so keep that call when changing
  // the chooser.
  return (
    <SellSection title={t('contracts.sell.payment')}>
      {plan.kind === 'amc' && !values.customTerms ? (
        <PaymentPlanChooser
          selected={values.paymentPlan}
          instalments={instalmentsLine(values, plan, currency)}
          currency={currency}
          onPick={(name) => controller.setPaymentPlan(name)}
        />
      ) : null}
      <CheckboxRow
        label={t('contracts.sell.generateTaxInvoice')}
        value={values.generateTaxInvoice}
        onChange={(on) => controller.edit((v) => ({ ...v, generateTaxInvoice: on }))}
        testID="sell-tax-invoice"
      />
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
        {values.generateTaxInvoice
          ? t('contracts.sell.taxInvoiceOn')
          : t('contracts.sell.taxInvoiceOff')}
      </Text>
      <SaleCollectCard
        collections={values.collections}
        due={dueNow}
        methods={user?.paymentMethods ?? []}
        currency={currency}
        disabled={controller.locked}
        onPress={onCollect}
      />
      <FieldError message={sellFieldError(problem, 'method')} testID="sell-method-error" />
    </SellSection>
  );
}
