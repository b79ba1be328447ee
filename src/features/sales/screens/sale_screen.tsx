// "/sell": the counter sale. The technician picks a customer and items from the stock they hold,
// the office computes the total, the payment prompt takes the money for that total and the sale
// goes out once as a money write; a kept sale shows what became of it instead of the form.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDayMonth, formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { formatCurrencyAmount, moneyWriteErrorText } from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/views';
import { userMessageForError } from '@/core/network';
import {
  CardHeader,
  MaterialIcon,
  SheetButton,
  showAppBottomSheet,
  showErrorSnackbar,
  TitledCard,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { isModuleEnabled, sessionControllerAtom, sessionUserAtom } from '@/features/auth';
import { inventoryApiProvider } from '@/features/inventory';
import { scanAndLookUpItem } from '@/features/inventory/screens';
import { siteRowText, useCustomerDetail } from '@/features/job_create';
import { coverLengthText, formatDayMonthYear, paymentMethodLabel } from '@/features/job_core/model';
import { jobIncentivesVisible } from '@/features/job_core/state/session';
import type { SaleStockItem } from '@/features/job_completion_sheet';
import { saleStockItemOf } from '@/features/job_completion_sheet/screens';
import {
  ChoiceChips,
  FieldError,
  FormTextField,
  pickCustomerSheet,
} from '@/features/job_create/screens';
import { showPaymentPromptSheet } from '@/features/job_payments/screens';
import { documentFiles } from '@/platform/document_files';

import { syncLineUnits, type SaleLine } from '../model/sale_line';
import {
  amcPaperText,
  cardCoverText,
  cardTitleText,
  cardWaitsForInstallation,
  installationJobText,
  shownAmcContracts,
  shownWarrantyCards,
  type PaperTexts,
} from '../model/sale_papers';
import type { SaleOutcome } from '../model/sale_records';
import {
  chosenWarrantyPlan,
  warrantyAnswerOf,
  type WarrantyPlan,
  type WarrantyPlanChoices,
} from '../model/warranty_plans';
import { SaleController, saleHasMachine } from '../state/sale_controller';
import {
  fetchHeldStockForSale,
  salesRepositoryProvider,
  shareSaleBill,
} from '../state/sale_providers';
import { SaleStockPicker, type SaleStockSource } from '../views/sale_stock_picker';

function useSaleController() {
  const store = useStore();
  const [controller] = useState(
    () =>
      new SaleController({
        repository: store.get(salesRepositoryProvider),
        currency: store.get(sessionUserAtom)?.currencyCode || 'INR',
        setTimer: (run, ms) => setTimeout(run, ms),
        clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
        warrantyEnabled: () => warrantyEnabledOf(store.get(sessionUserAtom)),
        reloadProfile: async () => {
          await store.get(sessionControllerAtom)?.ensureSessionProfile(true);
        },
      }),
  );
  // The tenant's settings may come after the page opened; machine lines wait for them.
  const warranty = warrantyEnabledOf(useAtomValue(sessionUserAtom));
  useEffect(() => controller.warrantySettingsChanged(), [controller, warranty]);
  useEffect(() => {
    void controller.start();
    return () => {
      controller.money.mounted = false;
      controller.dispose();
    };
  }, [controller]);
  return controller;
}

/** None while nobody is signed in (the tenant's modules are not known). */
const warrantyEnabledOf = (user: Parameters<typeof isModuleEnabled>[0] | null | undefined) =>
  user ? isModuleEnabled(user, 'warranty') : null;

export function SaleScreen() {
  const { scheme, tokens } = useUiTheme();
  const stack = useOverlayStack();
  const store = useStore();
  const snackbars = useSnackbarHost();
  const user = useAtomValue(sessionUserAtom);
  const currency = user?.currencyCode || 'INR';
  const controller = useSaleController();
  useMoneyWriteForm(controller.money);
  const form = useSyncExternalStore(controller.subscribe, () => controller.state);
  const close = () => (router.canGoBack() ? router.back() : router.replace('/'));

  const frame = (body: ReactNode) => (
    <View style={[styles.fill, { backgroundColor: tokens.background }]} testID="sale-screen">
      <TitledCard header={<CardHeader title={t('sales.title')} onBack={close} />} />
      <View style={styles.fill}>{body}</View>
    </View>
  );

  if (form.sold) return frame(<SaleDone outcome={form.sold} onDone={close} />);
  const outcome = moneyWriteOutcomeView(controller.money, {
    onComplete: close,
    onRefill: (draft) => controller.refill(draft),
    onSubmitDraft: () => controller.resend(),
    userMessage: userMessageForError,
  });
  if (outcome) return frame(outcome);

  const locked = controller.locked;
  const refusal =
    controller.money.state.status === 'rejected'
      ? moneyWriteErrorText(controller.money.state, userMessageForError)
      : null;

  const pickCustomer = async () => {
    if (!stack || locked) return;
    const chosen = await pickCustomerSheet(stack, 'counter-sale', '');
    if (chosen) controller.setCustomer({ id: chosen.id, name: chosen.name, phone: chosen.phone });
  };

  const pickItem = async () => {
    if (!stack || locked) return;
    // Without stock checks the technician sells from the office's catalogue, not a held stock.
    const catalogue = user?.stockCheckEnabled === false;
    let source: SaleStockSource;
    if (catalogue) {
      const repository = store.get(salesRepositoryProvider);
      source = {
        mode: 'catalogue',
        search: async (text) => (await repository.searchCatalogue(text)).map(saleStockItemOf),
      };
    } else {
      try {
        source = { mode: 'held', items: await fetchHeldStockForSale(store) };
      } catch (error) {
        showErrorSnackbar(snackbars, userMessageForError(error));
        return;
      }
    }
    const onSale = new Set(form.lines.map((l) => l.item.id));
    const picked = await showAppBottomSheet<SaleStockItem>(stack, (handle) => (
      <SaleStockPicker
        source={source}
        onSale={onSale}
        onPick={(item) => handle.close(item)}
        scanning={{
          scan: () =>
            scanAndLookUpItem({
              stack,
              lookUp: (code) => store.get(inventoryApiProvider).scanInventoryCode(code),
              mounted: () => controller.open,
            }),
          attach: (code, itemId) =>
            store.get(inventoryApiProvider).attachBarcodeToItem(code, itemId),
          attachFailed: (text) => showErrorSnackbar(snackbars, text),
        }}
      />
    ));
    if (picked) controller.addItem(picked, catalogue);
  };

  const pay = async () => {
    const preview = controller.confirmedPreview;
    if (!stack || locked || !preview) return;
    const total = Number(preview.grandTotal);
    const collection = await showPaymentPromptSheet(stack, { total, createsInvoice: true });
    if (!collection) return;
    const paid = collection.skipCollection ? undefined : collection.splits[0];
    await controller.pay(
      paid
        ? {
            // The prompt hands a number; the sale carries the amount as exact text.
            amount: formatCurrencyAmount(currency, paid.amount),
            paymentMethod: paid.paymentMethod,
            ...(paid.paymentMethodId ? { paymentMethodId: paid.paymentMethodId } : {}),
            ...(paid.receiptUrl ? { receiptUrl: paid.receiptUrl } : {}),
          }
        : null,
    );
  };

  const total = form.total;
  const preview =
    total.kind === 'ready' ? total.preview : total.kind === 'updating' ? total.last : null;

  return frame(
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Section title={t('sales.customer.title')}>
        {form.customer ? (
          <View testID="sale-customer-card">
            <Text style={[styles.value, { color: scheme.onSurface }]}>{form.customer.name}</Text>
            {form.customer.phone ? (
              <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
                {form.customer.phone}
              </Text>
            ) : null}
          </View>
        ) : null}
        {form.customer ? (
          <SheetButton
            label={t('common.removeCustomer')}
            look="neutral"
            icon="close"
            disabled={locked}
            onPress={() => controller.setCustomer(null)}
            testID="sale-remove-customer"
          />
        ) : null}
        <SheetButton
          label={form.customer ? t('sales.customer.change') : t('sales.customer.pick')}
          look="neutral"
          icon="person-search"
          disabled={locked}
          onPress={() => void pickCustomer()}
          testID="sale-pick-customer"
        />
      </Section>

      <Section title={t('sales.items.title')}>
        {form.lines.map((line) => (
          <SaleLineRow key={line.key} line={line} controller={controller} />
        ))}
        <SheetButton
          label={t('sales.items.add')}
          look="neutral"
          icon="add"
          disabled={locked}
          onPress={() => void pickItem()}
          testID="sale-add-item"
        />
      </Section>

      {form.customer && saleHasMachine(form) ? (
        <Section title={t('sales.site.title')}>
          <SaleSitePicker
            customerId={form.customer.id}
            siteId={form.siteId}
            disabled={locked}
            onSelected={(siteId) => controller.setSite(siteId)}
          />
        </Section>
      ) : null}

      <Section title={t('sales.total.title')}>
        {total.kind === 'incomplete' ? (
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]} testID="sale-total">
            {t('sales.total.incomplete')}
          </Text>
        ) : total.kind === 'failed' ? (
          <View style={styles.group}>
            <Text style={[styles.hint, { color: scheme.error }]} testID="sale-total-error">
              {userMessageForError(total.error)}
            </Text>
            <SheetButton
              label={t('common.retry')}
              look="neutral"
              onPress={() => controller.retryPreview()}
              testID="sale-total-retry"
            />
          </View>
        ) : (
          <View style={total.kind === 'updating' ? styles.dimmed : undefined} testID="sale-total">
            <Text style={[styles.total, { color: scheme.onSurface }]}>
              {preview ? formatMoney(preview.grandTotal, currency) : '—'}
            </Text>
            {preview ? (
              <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
                {t('sales.total.taxIncluded', {
                  label: preview.taxLabel,
                  tax: formatMoney(preview.totalTax, currency),
                })}
              </Text>
            ) : null}
            {total.kind === 'updating' ? (
              <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
                {t('sales.total.updating')}
              </Text>
            ) : null}
          </View>
        )}
      </Section>

      {refusal ? (
        <Text style={[styles.refusal, { color: scheme.error }]} testID="sale-refusal">
          {refusal}
        </Text>
      ) : null}
      <SheetButton
        label={t('sales.pay')}
        look="primary"
        icon="payments"
        busy={form.paying}
        disabled={locked || total.kind !== 'ready'}
        onPress={() => void pay()}
        testID="sale-pay"
      />
    </ScrollView>,
  );
}

function SaleLineRow({ line, controller }: { line: SaleLine; controller: SaleController }) {
  const { scheme, tokens } = useUiTheme();
  const warranty = warrantyEnabledOf(useAtomValue(sessionUserAtom));
  const check = controller.checkOf(line);
  const edit = (change: Partial<SaleLine>) =>
    controller.editLine(line.key, (l) => {
      const next = { ...l, ...change };
      // A machine has one serial field per whole unit; a half-typed quantity keeps the fields.
      if (l.item.productId && change.quantityText !== undefined) {
        const n = Number(change.quantityText.trim());
        if (Number.isInteger(n) && n > 0)
          return { ...next, serialTexts: syncLineUnits(l.serialTexts, n) };
      }
      return next;
    });
  return (
    <View
      style={[styles.line, { borderColor: scheme.outline, borderRadius: tokens.radius }]}
      testID={`sale-line-${line.item.id}`}
    >
      <View style={styles.lineHead}>
        <Text style={[styles.value, { color: scheme.onSurface, flex: 1 }]}>{line.item.name}</Text>
        <SheetButton
          label={t('sales.items.remove')}
          look="neutral"
          onPress={() => controller.removeLine(line.key)}
          testID={`sale-line-remove-${line.item.id}`}
        />
      </View>
      <FormTextField
        value={line.quantityText}
        onChange={(text) => edit({ quantityText: text })}
        hint={t('sales.items.quantity')}
        keyboard="decimal-pad"
        testID={`sale-line-qty-${line.item.id}`}
      />
      <FieldError message={check.quantity ?? undefined} testID="sale-line-qty-error" />
      <FormTextField
        value={line.rateText}
        onChange={(text) => edit({ rateText: text })}
        hint={t('sales.items.price')}
        keyboard="decimal-pad"
        testID={`sale-line-price-${line.item.id}`}
      />
      <FieldError message={check.price ?? undefined} testID="sale-line-price-error" />
      <FormTextField
        value={line.discountText}
        onChange={(text) => edit({ discountText: text })}
        hint={t('sales.items.discountPercent')}
        keyboard="decimal-pad"
        testID={`sale-line-discount-${line.item.id}`}
      />
      <FieldError message={check.discount ?? undefined} testID="sale-line-discount-error" />
      {line.serialTexts.map((serial, i) => (
        <View key={i}>
          <FormTextField
            value={serial}
            onChange={(text) =>
              edit({ serialTexts: line.serialTexts.map((s, j) => (j === i ? text : s)) })
            }
            hint={t('sales.unit.serial', { n: i + 1 })}
            testID={`sale-line-serial-${line.item.id}-${i}`}
          />
          <FieldError message={check.units.get(i)} testID="sale-line-serial-error" />
        </View>
      ))}
      {line.item.productId && warranty !== false ? (
        <WarrantyBlock line={line} controller={controller} enabled={warranty} />
      ) : null}
    </View>
  );
}

/** The warranty question of a machine line, its plan, and the sheet to pick another plan. */
function WarrantyBlock({
  line,
  controller,
  enabled,
}: {
  line: SaleLine;
  controller: SaleController;
  enabled: boolean | null;
}) {
  const { scheme } = useUiTheme();
  const stack = useOverlayStack();
  const form = useSyncExternalStore(controller.subscribe, () => controller.state);
  const productId = line.item.productId!;
  const read = form.plans[productId];
  const muted = [styles.hint, { color: scheme.onSurfaceVariant }];
  const testID = `sale-line-warranty-${line.item.id}`;
  if (enabled === null || !read || read.kind === 'loading')
    return (
      <Text style={muted} testID={testID}>
        {t('common.loading')}
      </Text>
    );
  if (read.kind === 'failed')
    return (
      <View style={styles.group} testID={testID}>
        <Text style={[styles.hint, { color: scheme.error }]}>
          {userMessageForError(read.error)}
        </Text>
        <SheetButton
          label={t('common.retry')}
          look="neutral"
          onPress={() => void controller.loadPlans(productId)}
          testID={`${testID}-retry`}
        />
      </View>
    );
  const choices = read.choices;
  if (choices.items.length === 0)
    return (
      <Text style={muted} testID={testID}>
        {t('sales.warranty.none')}
      </Text>
    );
  const answer = warrantyAnswerOf(line.warrantyAnswer, choices);
  const plan = chosenWarrantyPlan(line.warrantyPlanId, choices);
  const change = async () => {
    if (!stack) return;
    const picked = await showAppBottomSheet<WarrantyPlan>(stack, (handle) => (
      <WarrantyPlanSheet choices={choices} chosen={plan} onPick={(p) => handle.close(p)} />
    ));
    if (picked) controller.setWarrantyPlan(line.key, picked.planId);
  };
  return (
    <View style={styles.group} testID={testID}>
      <Text style={[styles.question, { color: scheme.onSurface }]}>{t('sales.warranty.ask')}</Text>
      <ChoiceChips
        choices={[
          { key: 'yes', label: t('sales.warranty.yes') },
          { key: 'no', label: t('sales.warranty.no') },
        ]}
        selected={answer === null ? null : answer ? 'yes' : 'no'}
        onPick={(key) => controller.setWarrantyAnswer(line.key, key === 'yes')}
        testID={`${testID}-answer`}
      />
      {answer === true && plan ? (
        <View style={styles.lineHead}>
          <Text style={[styles.planName, { color: scheme.onSurface }]} testID={`${testID}-plan`}>
            {plan.name}
          </Text>
          {choices.items.length >= 2 ? (
            <SheetButton
              label={t('sales.warranty.change')}
              look="neutral"
              onPress={() => void change()}
              testID={`${testID}-change`}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

function WarrantyPlanSheet({
  choices,
  chosen,
  onPick,
}: {
  choices: WarrantyPlanChoices;
  chosen: WarrantyPlan | null;
  onPick: (plan: WarrantyPlan) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.sheet} testID="sale-plan-sheet">
      <Text style={[styles.sheetTitle, { color: scheme.onSurface }]}>
        {t('sales.warranty.pick')}
      </Text>
      {choices.items.map((plan) => (
        <Pressable
          key={plan.planId}
          accessibilityRole="button"
          onPress={() => onPick(plan)}
          style={[styles.tile, { borderColor: scheme.outline }]}
          testID={`sale-plan-${plan.planId}`}
        >
          <Text style={[styles.planName, styles.fill, { color: scheme.onSurface }]}>
            {plan.name}
          </Text>
          {plan.planId === chosen?.planId ? (
            <MaterialIcon name="check" size={22} color={scheme.primary} />
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/** Where the machines go: no site, or one of the customer's saved sites. */
function SaleSitePicker({
  customerId,
  siteId,
  disabled,
  onSelected,
}: {
  customerId: string;
  siteId: string | null;
  disabled: boolean;
  onSelected: (siteId: string | null) => void;
}) {
  const { scheme } = useUiTheme();
  const { read, reload } = useCustomerDetail(customerId);
  const row = (id: string | null, title: string, secondLine: string | null) => (
    <Pressable
      key={id ?? 'none'}
      accessibilityRole="radio"
      aria-checked={siteId === id}
      disabled={disabled}
      onPress={() => onSelected(id)}
      style={styles.siteRow}
      testID={`sale-site-${id ?? 'none'}`}
    >
      <MaterialIcon
        name={siteId === id ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={scheme.primary}
      />
      <View style={styles.fill}>
        <Text style={[styles.value, { color: scheme.onSurface }]}>{title}</Text>
        {secondLine ? (
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>{secondLine}</Text>
        ) : null}
      </View>
    </Pressable>
  );
  return (
    <View style={styles.group} testID="sale-site-picker">
      {row(null, t('sales.site.none'), null)}
      {read.kind === 'loading' ? (
        <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>{t('common.loading')}</Text>
      ) : read.kind === 'failed' ? (
        <View style={styles.group}>
          <Text style={[styles.hint, { color: scheme.error }]}>{read.message}</Text>
          <SheetButton label={t('common.retry')} look="neutral" onPress={reload} />
        </View>
      ) : (
        read.detail.addresses.map((site) => {
          const text = siteRowText(site, true, t('sales.site.main'));
          return row(site.id, text.title, text.secondLine);
        })
      )}
    </View>
  );
}

function SaleDone({ outcome, onDone }: { outcome: SaleOutcome; onDone: () => void }) {
  const { scheme, tokens } = useUiTheme();
  const store = useStore();
  const snackbars = useSnackbarHost();
  const user = useAtomValue(sessionUserAtom);
  const currency = user?.currencyCode || 'INR';
  const [sharing, setSharing] = useState(false);
  const incentivesShown = useAtomValue(jobIncentivesVisible) && user !== null;
  const shareBill = async () => {
    if (!outcome.invoiceId || sharing) return;
    setSharing(true);
    try {
      await shareSaleBill(store, documentFiles, outcome);
    } catch (error) {
      showErrorSnackbar(snackbars, userMessageForError(error));
    } finally {
      setSharing(false);
    }
  };
  return (
    <ScrollView contentContainerStyle={styles.body} testID="sale-done">
      <Section title={t('sales.done.saved')}>
        <Text style={[styles.value, { color: scheme.onSurface }]}>{outcome.customerName}</Text>
        {outcome.customerPhone ? (
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
            {outcome.customerPhone}
          </Text>
        ) : null}
        <View
          style={[styles.line, { borderColor: scheme.outline, borderRadius: tokens.radius }]}
          testID="sale-done-bill"
        >
          <Text style={[styles.value, { color: scheme.onSurface }]}>
            {outcome.invoiceNumber ?? t('sales.done.noBill')}
          </Text>
          <Text style={[styles.total, { color: scheme.onSurface }]}>
            {formatMoney(outcome.grandTotalText ?? outcome.grandTotal, currency)}
          </Text>
        </View>
        {outcome.receivedAmount > 0.005 ? (
          <Text style={[styles.hint, { color: scheme.onSurface }]} testID="sale-done-received">
            {t('sales.done.received', {
              amount: formatMoney(outcome.receivedAmount, currency),
              method: outcome.paymentMethodLabel ?? paymentMethodLabel(outcome.paymentMethod),
            })}
          </Text>
        ) : null}
        {outcome.balanceDue > 0.005 ? (
          <Text style={[styles.due, { color: amber }]} testID="sale-done-due">
            {t('sales.done.due', { amount: formatMoney(outcome.balanceDue, currency) })}
          </Text>
        ) : null}
        {incentivesShown && outcome.incentive && outcome.incentive.amount > 0.005 ? (
          <Text style={[styles.due, { color: scheme.primary }]} testID="sale-done-incentive">
            {t('sales.done.incentive', { amount: formatMoney(outcome.incentive.amount, currency) })}
          </Text>
        ) : null}
      </Section>
      <SalePaperRows outcome={outcome} />
      {outcome.machines.length > 0 ? (
        <Section
          title={t('sales.done.machines', {
            count: outcome.machines.length,
            customer: outcome.customerName,
          })}
        >
          {outcome.machines.map((m, i) => (
            <Text
              key={m.id ?? i}
              style={[styles.hint, { color: scheme.onSurfaceVariant }]}
              testID="sale-done-machine"
            >
              {`${m.productName ?? ''} · ${m.serialNumber ?? t('sales.unit.serialNeeded')}`}
            </Text>
          ))}
        </Section>
      ) : null}
      {outcome.invoiceId ? (
        <SheetButton
          label={t('sales.done.shareBill')}
          look="neutral"
          icon="share"
          busy={sharing}
          onPress={() => void shareBill()}
          testID="sale-done-share-bill"
        />
      ) : null}
      <SheetButton
        label={t('common.done')}
        look="primary"
        disabled={sharing}
        onPress={onDone}
        testID="sale-done-close"
      />
    </ScrollView>
  );
}

const paperTexts: PaperTexts = {
  t,
  coverLength: (length) => coverLengthText(length, t),
  dayMonthYear: (date) => formatDayMonthYear(date) ?? '',
  jobDay: (day) =>
    formatCompanyDayMonth(new Date(day.year, day.month - 1, day.day), 'EEE d MMM', {
      withWeekday: true,
    }),
};

/** Every paper the sale made: warranty cards, service contracts, installation jobs. */
function SalePaperRows({ outcome }: { outcome: SaleOutcome }) {
  const { scheme } = useUiTheme();
  const cards = shownWarrantyCards(outcome);
  const amcs = shownAmcContracts(outcome);
  if (cards.length + amcs.length + outcome.installationJobs.length === 0) return null;
  return (
    <View style={styles.group} testID="sale-done-papers">
      {cards.map((card) => (
        <PaperRow
          key={`card-${card.contractId}`}
          icon="verified-user"
          color={success}
          title={cardTitleText(card, outcome)}
          subtitle={cardCoverText(card, paperTexts)}
          pill={cardWaitsForInstallation(card) ? t('sales.done.startsWhenInstalled') : null}
          testID={`sale-done-card-${card.contractId}`}
        />
      ))}
      {amcs.map((amc) => (
        <PaperRow
          key={`amc-${amc.contractId}`}
          icon="description"
          color={scheme.primary}
          title={t('sales.done.amcTitle', { number: amc.contractNumber })}
          subtitle={amcPaperText(amc, paperTexts)}
          pill={null}
          testID={`sale-done-amc-${amc.contractId}`}
        />
      ))}
      {outcome.installationJobs.map((job) => (
        <PaperRow
          key={`installation-${job.jobId}`}
          icon="build"
          color={scheme.primary}
          title={t('sales.done.installationJob', { number: job.jobNumber })}
          subtitle={installationJobText(job, paperTexts)}
          pill={null}
          testID={`sale-done-installation-${job.jobId}`}
        />
      ))}
    </View>
  );
}

function PaperRow({
  icon,
  color,
  title,
  subtitle,
  pill,
  testID,
}: {
  icon: 'verified-user' | 'description' | 'build';
  color: string;
  title: string;
  subtitle: string;
  pill: string | null;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.paperRow, { borderColor: scheme.outline }]} testID={testID}>
      <View style={[styles.paperTile, { backgroundColor: `${color}1F` }]}>
        <MaterialIcon name={icon} size={22} color={color} />
      </View>
      <View style={styles.fill}>
        <Text style={[styles.value, { color: scheme.onSurface }]}>{title}</Text>
        {subtitle !== '' ? (
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>{subtitle}</Text>
        ) : null}
        {pill ? (
          <View style={[styles.pill, { backgroundColor: `${amber}1F` }]}>
            <Text style={[styles.pillText, { color: amber }]}>{pill}</Text>
          </View>
        ) : null}
      </View>
    </View>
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

const amber = '#B45309';
const success = '#2E7D32';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 48 },
  section: { borderRadius: 16, padding: 16, gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  group: { gap: 8 },
  line: { borderWidth: 1, padding: 12, gap: 6 },
  lineHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { fontSize: 15, fontWeight: '600' },
  total: { fontSize: 22, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  hint: { fontSize: 13, lineHeight: 18 },
  refusal: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  due: { fontSize: 14, fontWeight: '600' },
  paperRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  paperTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 4,
  },
  pillText: { fontSize: 12, fontWeight: '600' },
  question: { fontSize: 14, fontWeight: '600' },
  planName: { fontSize: 14, flexShrink: 1 },
  sheet: { padding: 16, gap: 8 },
  sheetTitle: { fontSize: 17, fontWeight: '800', marginBottom: 4 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
  },
  siteRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
});
