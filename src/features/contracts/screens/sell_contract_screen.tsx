// The sale of one plan: the customer (locked when the sale started from a job), the site and the
// machines an AMC covers, the price and how it is paid, money taken on the spot, the rental's
// machine and deposit, and the customer's signature. The sale goes out once as a money write; a
// kept one shows what became of it instead of the form, and the sold sheet closes the road.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern, formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import {
  currencyFormatFor,
  moneyWriteErrorText,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { showErrorSnackbar, useOverlayStack, useSnackbarHost, useUiTheme } from '@/core/ui';
import { CardHeader, SheetButton, showSwipeSheet, TitledCard } from '@/core/ui/screens';
import {
  exportSignatureDataUrl,
  SavedSignatureView,
  SignatureController,
  SignatureField,
} from '@/core/signature';
import {
  canSeePrices,
  hasPermission,
  sessionControllerAtom,
  sessionUserAtom,
} from '@/features/auth';
import type { ContractSalePrefill } from '@/features/job_amc';
import { useCallScreenContext, whatsAppShareContext } from '@/features/job_calls/screens';
import {
  ShareableDocument,
  shareCustomerDocumentOnce,
  technicianPaymentMethods,
} from '@/features/job_core';
import {
  createPickerCustomer,
  customerDetailCacheOf,
  customerListControllerOf,
} from '@/features/job_create';
import {
  CheckboxRow,
  ChoiceChips,
  CreateFieldLabel,
  FieldError,
  FormTextField,
  PaymentMethodChips,
  pickCustomerSheet,
  showNewCustomerSheet,
} from '@/features/job_create/screens';
import {
  showPaymentPromptSheet,
  upiScreenshotPickerProvider,
} from '@/features/job_payments/screens';

import { amcPaymentPlans } from '../model/amc_payment_plan';
import { contractNumberOrId, type Contract } from '../model/contract';
import type { ContractPlan } from '../model/contract_plan';
import { schemaNeedsSite } from '../model/amc_form_schema';
import { saleSerialFieldOf } from '../model/sale_serial_field';
import { canShareCustomerDocuments } from '../model/document_sharing';
import {
  initialSellValues,
  instalmentsLine,
  coveredRowOfPick,
  fillSignerName,
  salePaymentsOf,
  type SellField,
} from '../model/sell_form';
import { contractsRepositoryProvider } from '../state/contract_plans_provider';
import { saleRefusalOf } from '../state/sale_refusal';
import { SellContractController } from '../state/sell_contract_controller';
import { signaturePosition } from '../state/signature_position';
import { shareSoldAgreement } from '../state/sold_agreement_share';
import { BillingCycleChoice } from '../views/billing_cycle_choice';
import { ContractSoldSheet } from '../views/contract_sold_sheet';
import { SaleCollectCard } from '../views/sale_collect_card';
import { CustomTermsSection } from '../views/custom_terms_section';
import { FormSettingsBanner } from '../views/form_settings_banner';
import { instalmentText } from '../views/plan_texts';
import { SaleStartDateField } from '../views/sale_date_field';
import { NewCustomerFields } from '../views/new_customer_fields';
import { pickCoveredMachine } from './covered_machines_picker_sheet';
import { CustomerSiteAndMachines, ExistingContractsNote } from './sell_customer_sections';
import { expoLocation } from '@/platform/location';

export interface SellContractProps {
  readonly plan: ContractPlan;
  readonly prefill: ContractSalePrefill | null;
  readonly onBack: () => void;
  readonly onSold: (contract: Contract) => void;
  /** The kept write the form was reopened for, from the list of writes kept on the phone. */
  readonly card?: SavedSubmissionCardWrite;
}

/** The customer list's own create, so a refusal reads as it does when a job is created. */
async function createSaleCustomer(
  store: ReturnType<typeof useStore>,
  name: string,
  phone: string,
): Promise<{ customer: { id: string; name: string } } | { error: string }> {
  const list = customerListControllerOf(store);
  try {
    const made = await createPickerCustomer(store, list, name, phone);
    return made
      ? { customer: { id: made.id, name: made.name } }
      : { error: list.state.createError ?? '' };
  } finally {
    list.dispose();
  }
}

function useSellController(
  plan: ContractPlan,
  prefill: ContractSalePrefill | null,
  card: SavedSubmissionCardWrite | undefined,
) {
  const store = useStore();
  const [schema, setSchema] = useState<ReadonlySet<string> | null>(null);
  const [schemaError, setSchemaError] = useState<unknown>(null);
  const [schemaRead, setSchemaRead] = useState(0);
  const [controller] = useState(() => {
    const repository = store.get(contractsRepositoryProvider);
    const customer = prefill?.customer.id
      ? { id: prefill.customer.id, name: prefill.customer.name }
      : null;
    return new SellContractController(
      {
        repository,
        client: repository.http,
        plan,
        sourceJobId: prefill?.sourceJobId ?? null,
        currency: store.get(sessionUserAtom)?.currencyCode || 'INR',
        signatureRequired: () => store.get(sessionUserAtom)?.contractSignatureRequired === true,
        paymentEnabled: () => store.get(sessionUserAtom)?.amcSalePaymentEnabled !== false,
        now: () => new Date(),
        position: () => signaturePosition(expoLocation),
        reloadCustomer: (customerId) => void customerDetailCacheOf(store).reload(customerId),
        reloadProfile: async () => {
          await store.get(sessionControllerAtom)?.ensureSessionProfile(true);
        },
        upiScreenshotRequired: () => store.get(sessionUserAtom)?.upiScreenshotRequired === true,
        mayAddCustomer: () => {
          const user = store.get(sessionUserAtom);
          return !!user && hasPermission(user, 'customers.edit');
        },
        serialShown: () => saleSerialFieldOf(store.get(sessionUserAtom)).shown,
        createCustomer: (name, phone) => createSaleCustomer(store, name, phone),
      },
      {
        ...initialSellValues(
          plan,
          customer,
          prefill && {
            addressId: prefill.addressId,
            equipmentId: prefill.equipmentId,
            equipmentLabel: prefill.machineLabel,
          },
        ),
        customerPhone: prefill?.customer.phone ?? '',
      },
    );
  });
  useEffect(() => {
    void controller.start(card);
    return () => {
      controller.money.mounted = false;
      controller.dispose();
    };
  }, [controller, card]);
  useEffect(() => {
    if (plan.kind !== 'amc') return;
    let current = true;
    // Without the office's form the sale still goes out, with no site, covered machines or first
    // visit; the office names a missing site.
    store
      .get(contractsRepositoryProvider)
      .fetchAmcMobileFormKeys()
      .then((read) => {
        if (!current) return;
        controller.setFormKeys(read);
        setSchema(read);
      })
      .catch((error: unknown) => {
        if (current) setSchemaError(error ?? new Error('form keys'));
      });
    return () => {
      current = false;
    };
  }, [controller, plan.kind, store, schemaRead]);
  const rereadSchema = () => {
    setSchemaError(null);
    setSchemaRead((n) => n + 1);
  };
  return { controller, schema, schemaError, rereadSchema };
}

export function SellContractScreen({ plan, prefill, onBack, onSold, card }: SellContractProps) {
  const { scheme, tokens } = useUiTheme();
  const stack = useOverlayStack();
  const store = useStore();
  const snackbars = useSnackbarHost();
  const user = useAtomValue(sessionUserAtom);
  const currency = user?.currencyCode || 'INR';
  const mayShare = canShareCustomerDocuments(user);
  const call = useCallScreenContext();
  const { controller, schema, schemaError, rereadSchema } = useSellController(plan, prefill, card);
  useMoneyWriteForm(controller.money);
  const form = useSyncExternalStore(controller.subscribe, () => controller.state);
  const [signature] = useState(() => new SignatureController());
  const { values, problem } = form;
  // The sale starts on the day the form opened until the technician picks another day.
  const [startOfSale] = useState(() => new Date());
  const [addingAddress, setAddingAddress] = useState(false);
  const amc = plan.kind === 'amc';

  // The sold sheet once the office has the sale, shown once; its button closes the whole road.
  const soldShown = useRef<Contract | null>(null);
  const closeWith = useRef(onSold);
  useEffect(() => {
    closeWith.current = onSold;
  });
  useEffect(() => {
    const sold = form.sold;
    if (!sold || !stack || soldShown.current === sold) return;
    soldShown.current = sold;
    const send = mayShare
      ? async () => {
          try {
            await shareSoldAgreement(
              store,
              sold,
              t('contracts.sold.shareText', { number: contractNumberOrId(sold) }),
            );
          } catch (error) {
            showErrorSnackbar(
              snackbars,
              t('contracts.sold.shareFailed', { message: userMessageForError(error) }),
            );
          }
        }
      : null;
    void showSwipeSheet<void>(stack, (handle) => (
      <ContractSoldSheet
        contract={sold}
        currency={currency}
        onDone={() => handle.close()}
        onSendAgreement={send}
        onSendWhatsApp={
          amc && mayShare
            ? () =>
                void shareCustomerDocumentOnce(
                  whatsAppShareContext(call),
                  { http: store.get(contractsRepositoryProvider).http },
                  ShareableDocument.amcContract,
                  sold.id,
                )
            : null
        }
      />
    ))
      .then(() => controller.retireSold())
      .finally(() => closeWith.current(sold));
  }, [form.sold, stack, currency, mayShare, snackbars, store, controller, amc, call]);

  const frame = (body: ReactNode) => (
    <View style={[styles.fill, { backgroundColor: tokens.background }]} testID="sell-contract">
      <TitledCard
        header={
          <CardHeader title={t('contracts.sell.title')} subtitle={plan.name} onBack={onBack} />
        }
      />
      <View style={styles.fill}>{body}</View>
    </View>
  );

  if (user && !canSeePrices(user))
    return frame(
      <View style={styles.padded} testID="sell-contract-prices-hidden">
        <Text style={[styles.message, { color: scheme.onSurface }]}>
          {t('contracts.sell.pricesHidden')}
        </Text>
        <SheetButton label={t('common.close')} look="neutral" onPress={onBack} />
      </View>,
    );

  const outcome = moneyWriteOutcomeView(controller.money, {
    onComplete: () => (form.sold ? onSold(form.sold) : onBack()),
    onRefill: (draft) => controller.refill(draft),
    onSubmitDraft: () => controller.resend(),
    userMessage: userMessageForError,
  });
  if (outcome) return frame(outcome);

  const locked = controller.locked;
  const errorOf = (field: SellField) =>
    problem?.field === field ? { key: problem.key, args: problem.args } : undefined;
  const instalments = amc ? instalmentsLine(values, plan, currency) : null;
  const methods = technicianPaymentMethods(user?.paymentMethods ?? null);
  const currentMethod =
    methods.find((m) => m.kind === values.methodKind && (m.id ?? null) === values.methodId) ?? null;
  const refusal =
    controller.money.state.status === 'rejected'
      ? saleRefusalOf(
          controller.money.state.error,
          moneyWriteErrorText(controller.money.state, userMessageForError),
          values.customTerms !== null,
        )
      : null;
  const startDate = values.startDate ?? startOfSale;
  const serialField = saleSerialFieldOf(user);
  const discounted = plan.priceAfterDiscount !== plan.price;
  const dueNow = controller.dueNow;

  const pickCustomer = async () => {
    if (!stack || locked || values.customerLocked) return;
    const chosen = await pickCustomerSheet(stack, 'contract-sale', values.customerQuery.trim());
    if (chosen)
      controller.edit((v) =>
        fillSignerName(
          {
            ...v,
            customer: { id: chosen.id, name: chosen.name },
            customerQuery: '',
            newCustomer: false,
            addressId: null,
            covered: [],
          },
          chosen.name,
        ),
      );
  };
  const typedName = values.customerQuery.trim();
  const customerId = values.customer?.id ?? null;
  const onAddressCount = (count: number | null) => {
    if (customerId) controller.setCustomerAddresses(customerId, count);
  };
  const mayAddCustomer = !!user && hasPermission(user, 'customers.edit');

  // One address form at a time; the customer's sites are read again however it closed.
  const addSaleAddress = async () => {
    const customer = values.customer;
    if (!stack || locked || addingAddress || !customer) return;
    setAddingAddress(true);
    try {
      let savedId: string | null = null;
      await showNewCustomerSheet(stack, {
        name: customer.name,
        customer: {
          id: customer.id,
          name: customer.name,
          phone: null,
          additionalPhones: [],
          companyName: null,
          customerType: null,
          customFields: [],
        },
        isPrimary: true,
        onCustomerCreated: () => undefined,
        onAddressText: () => undefined,
        onAddressSaved: (id) => {
          savedId = id;
        },
      });
      await customerDetailCacheOf(store).reload(customer.id);
      const added = savedId;
      if (added) controller.edit((v) => ({ ...v, addressId: added }));
    } finally {
      setAddingAddress(false);
    }
  };

  // The prompt asks for what is due now; its lines replace what was collected before.
  const collect = async () => {
    const due = controller.dueNow;
    if (!stack || locked || !due) return;
    const collection = await showPaymentPromptSheet(stack, {
      total: due,
      jobId: prefill?.sourceJobId ?? null,
      createsInvoice: values.generateTaxInvoice,
    });
    if (collection)
      controller.setCollections(
        salePaymentsOf(collection.skipCollection ? [] : collection.splits, currency, new Date()),
      );
  };

  const addCovered = async () => {
    if (!stack || locked) return;
    const added = new Set(
      values.covered.map((row) => row.equipmentId).filter((id): id is string => id !== null),
    );
    const pick = await pickCoveredMachine(stack, values.customer?.id ?? null, added);
    if (pick)
      controller.edit((v) => ({ ...v, covered: [...v.covered, coveredRowOfPick(plan, pick)] }));
  };

  return frame(
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {schemaError ? (
        <FormSettingsBanner message={userMessageForError(schemaError)} onRetry={rereadSchema} />
      ) : null}
      <Section title={t('contracts.sell.customer')}>
        {values.customer ? (
          <Text style={[styles.value, { color: scheme.onSurface }]} testID="sell-customer-name">
            {values.customer.name}
          </Text>
        ) : null}
        {!values.customer && !values.customerLocked ? (
          <NewCustomerFields
            query={values.customerQuery}
            phone={values.customerPhone}
            confirmed={values.newCustomer}
            mayAdd={mayAddCustomer && typedName !== ''}
            disabled={locked}
            onQuery={(customerQuery) =>
              controller.edit((v) => ({ ...v, customerQuery, newCustomer: false }))
            }
            onPhone={(customerPhone) => controller.edit((v) => ({ ...v, customerPhone }))}
            onConfirm={() =>
              controller.edit((v) => fillSignerName({ ...v, newCustomer: true }, v.customerQuery))
            }
          />
        ) : null}
        {values.customerLocked ? (
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
            {t('contracts.sell.customerFromJob')}
          </Text>
        ) : (
          <SheetButton
            label={
              values.customer
                ? t('contracts.sell.changeCustomer')
                : t('contracts.sell.pickCustomer')
            }
            look="neutral"
            icon="person-search"
            onPress={() => void pickCustomer()}
            testID="sell-pick-customer"
          />
        )}
        {values.customer && !values.customerLocked ? (
          <SheetButton
            label={t('common.removeCustomer')}
            look="neutral"
            icon="close"
            disabled={locked}
            onPress={() =>
              controller.edit((v) => ({
                ...v,
                customer: null,
                customerQuery: '',
                customerPhone: '',
                newCustomer: false,
                addressId: null,
                covered: [],
                signName: v.signNameEdited ? v.signName : '',
              }))
            }
            testID="sell-remove-customer"
          />
        ) : null}
        {values.customer ? (
          <ExistingContractsNote customerId={values.customer.id} rental={!amc} />
        ) : null}
        <FieldError message={errorOf('customer')} testID="sell-customer-error" />
        {values.customer && amc ? (
          <CustomerSiteAndMachines
            customerId={values.customer.id}
            addressId={values.addressId}
            covered={values.covered}
            showCovered={schema?.has('coveredEquipment') === true}
            siteAsked={schemaNeedsSite(schema)}
            onAddress={(addressId) => controller.edit((v) => ({ ...v, addressId }))}
            onCovered={(covered) => controller.edit((v) => ({ ...v, covered }))}
            onAddCovered={() => void addCovered()}
            mayAddAddress={!!user && hasPermission(user, 'customers.edit')}
            addingAddress={addingAddress}
            onAddAddress={() => void addSaleAddress()}
            disabled={locked}
            siteError={errorOf('site')}
            onAddressCount={onAddressCount}
          />
        ) : (
          <>
            {amc && values.newCustomer && schemaNeedsSite(schema) ? (
              <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
                {t('contracts.site.none')}
              </Text>
            ) : null}
            <FieldError message={errorOf('site')} testID="sell-site-error" />
          </>
        )}
        <FieldError message={errorOf('covered')} testID="sell-rows-error" />
        <FieldError message={errorOf('customTerms')} testID="sell-custom-terms-error" />
      </Section>

      {values.customTerms ? (
        <Section title={t('contracts.custom.section')}>
          <CustomTermsSection
            terms={values.customTerms}
            start={startDate}
            currency={currency}
            decimals={currencyFormatFor(currency).decimals}
            paymentEnabled={user?.amcSalePaymentEnabled !== false}
            onChanged={(customTerms) => controller.edit((v) => ({ ...v, customTerms }))}
          />
        </Section>
      ) : amc ? (
        <Section title={t('contracts.sell.price')}>
          <FormTextField
            value={values.amountText}
            onChange={(text) => controller.edit((v) => ({ ...v, amountText: text }))}
            hint={t('contracts.sell.amount')}
            keyboard="decimal-pad"
            error={errorOf('amount')}
            testID="sell-amount"
          />
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
            {discounted
              ? t('contracts.sell.amountHelperDiscounted', {
                  price: formatMoney(plan.price, currency),
                })
              : t('contracts.sell.amountHelper')}
          </Text>
          <CreateFieldLabel text={t('contracts.sell.billing')} />
          <ChoiceChips
            choices={amcPaymentPlans.map((p) => ({
              key: p.name,
              label: t(`contracts.sell.paymentPlan.${p.name}`),
            }))}
            selected={values.paymentPlan}
            onPick={(name) =>
              controller.setPaymentPlan(name as (typeof amcPaymentPlans)[number]['name'])
            }
            testID="sell-payment-plan"
          />
          {schema?.has('visits') && plan.serviceIntervalDays ? (
            <Text
              style={[styles.hint, { color: scheme.onSurfaceVariant }]}
              testID="sell-first-visit"
            >
              {t('contracts.firstVisit', {
                date: formatCompanyDateOrPattern(
                  new Date(startDate.getTime() + plan.serviceIntervalDays * 86_400_000),
                  'EEE, d MMM yyyy',
                  { withWeekday: true },
                ),
              })}
            </Text>
          ) : null}
          {instalments ? (
            <Text style={[styles.value, { color: scheme.onSurface }]} testID="sell-instalments">
              {instalmentText(instalments, currency)}
            </Text>
          ) : null}
        </Section>
      ) : (
        <Section title={t('contracts.sell.machine')}>
          <FormTextField
            value={values.machineType}
            onChange={(text) => controller.edit((v) => ({ ...v, machineType: text }))}
            hint={t('contracts.sell.machineType')}
            error={errorOf('machine')}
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
        </Section>
      )}

      <Section title={t('contracts.sell.startDate')}>
        <SaleStartDateField
          value={startDate}
          disabled={locked}
          onPick={(day) => controller.edit((v) => ({ ...v, startDate: day }))}
        />
      </Section>

      {!amc ? (
        <Section title={t('contracts.sell.billingCycle')}>
          <BillingCycleChoice
            value={values.billingCycle}
            start={startDate}
            disabled={locked}
            onPick={(billingCycle) => controller.edit((v) => ({ ...v, billingCycle }))}
          />
        </Section>
      ) : null}

      {!amc && plan.securityDepositAmount ? (
        <Section title={t('contracts.sell.securityDeposit')}>
          <CheckboxRow
            label={t('contracts.sell.depositCollected', {
              amount: formatMoney(plan.securityDepositAmount, currency),
            })}
            value={values.depositCollected}
            onChange={(on) => controller.edit((v) => ({ ...v, depositCollected: on }))}
            testID="sell-deposit"
          />
          {values.depositCollected ? (
            <PaymentMethodChips
              methods={methods}
              current={currentMethod}
              onPick={(m) => controller.edit((v) => ({ ...v, methodKind: m.kind, methodId: m.id }))}
              locked={locked}
            />
          ) : null}
          <FieldError message={errorOf('deposit')} testID="sell-deposit-error" />
        </Section>
      ) : null}

      {dueNow && controller.takesPayment ? (
        <Section title={t('contracts.sell.collectTitle')}>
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
            disabled={locked}
            onPress={() => void collect()}
          />
          <FieldError message={errorOf('method')} testID="sell-method-error" />
        </Section>
      ) : null}

      <Section title={t('contracts.sell.signatureTitle')}>
        {values.keptSignature ? (
          <SavedSignatureView
            stored={values.keptSignature}
            onClear={() => controller.edit((v) => ({ ...v, keptSignature: null }))}
          />
        ) : (
          <SignatureField
            label={t('contracts.sell.signature')}
            controller={signature}
            testID="sell-signature"
          />
        )}
        <FormTextField
          value={values.signName}
          onChange={(text) =>
            controller.edit((v) => ({ ...v, signName: text, signNameEdited: true }))
          }
          hint={t('contracts.sell.signedBy')}
          testID="sell-sign-name"
        />
        <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]} numberOfLines={4}>
          {t('contracts.sell.signedByHelper')}
        </Text>
        <FieldError message={errorOf('signature')} testID="sell-signature-error" />
        {refusal?.place === 'signature' ? (
          <Text style={[styles.hint, { color: scheme.error }]} testID="sell-signature-refusal">
            {refusal.text}
          </Text>
        ) : null}
      </Section>

      {refusal?.place === 'form' ? (
        <Text style={[styles.refusal, { color: scheme.error }]} testID="sell-refusal">
          {refusal.text}
        </Text>
      ) : null}
      <SheetButton
        label={form.selling ? t('contracts.sell.selling') : t('contracts.sell.sell')}
        look="primary"
        icon="handshake"
        busy={form.selling}
        disabled={locked}
        onPress={() =>
          void controller.sell(
            () => exportSignatureDataUrl(signature),
            // The screenshot sheet opens over this screen; a failed upload counts as none given.
            () =>
              store
                .get(upiScreenshotPickerProvider)
                .pick(stack)
                .catch(() => null),
          )
        }
        testID="sell-submit"
      />
    </ScrollView>,
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={[styles.section, { backgroundColor: tokens.card }]}>
      <Text style={[styles.sectionTitle, { color: scheme.onSurface }]}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { padding: 24, gap: 16 },
  body: { padding: 16, gap: 12, paddingBottom: 48 },
  section: { borderRadius: 16, padding: 16, gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  value: { fontSize: 15, fontWeight: '600' },
  hint: { fontSize: 13, lineHeight: 18 },
  message: { fontSize: 15, lineHeight: 21 },
  refusal: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
