// "/sell": the counter sale. The technician picks a customer and items from the stock they hold,
// the office computes the total, the payment prompt takes the money for that total and the sale
// goes out once as a money write; a kept sale shows what became of it instead of the form.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { formatCurrencyAmount, moneyWriteErrorText } from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/views';
import { userMessageForError } from '@/core/network';
import {
  CardHeader,
  SheetButton,
  showAppBottomSheet,
  showErrorSnackbar,
  TitledCard,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';
import type { SaleStockItem } from '@/features/job_completion_sheet';
import { FieldError, FormTextField, pickCustomerSheet } from '@/features/job_create/screens';
import { showPaymentPromptSheet } from '@/features/job_payments/screens';
import { documentFiles } from '@/platform/document_files';

import { syncLineUnits, type SaleLine } from '../model/sale_line';
import type { SaleOutcome } from '../model/sale_records';
import { SaleController } from '../state/sale_controller';
import {
  fetchHeldStockForSale,
  salesRepositoryProvider,
  shareSaleBill,
} from '../state/sale_providers';
import { SaleStockPicker } from '../views/sale_stock_picker';

function useSaleController() {
  const store = useStore();
  const [controller] = useState(
    () =>
      new SaleController({
        repository: store.get(salesRepositoryProvider),
        currency: store.get(sessionUserAtom)?.currencyCode || 'INR',
        setTimer: (run, ms) => setTimeout(run, ms),
        clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
      }),
  );
  useEffect(() => {
    void controller.start();
    return () => {
      controller.money.mounted = false;
      controller.dispose();
    };
  }, [controller]);
  return controller;
}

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
    let held: SaleStockItem[];
    try {
      held = await fetchHeldStockForSale(store);
    } catch (error) {
      showErrorSnackbar(snackbars, userMessageForError(error));
      return;
    }
    const onSale = new Set(form.lines.map((l) => l.item.id));
    const picked = await showAppBottomSheet<SaleStockItem>(stack, (handle) => (
      <SaleStockPicker
        items={held.filter((i) => !onSale.has(i.id))}
        onPick={(item) => handle.close(item)}
      />
    ));
    if (picked) controller.addItem(picked);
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
        {outcome.receivedAmount > 0 ? (
          <Text style={[styles.hint, { color: scheme.onSurface }]} testID="sale-done-received">
            {t('sales.done.received', {
              amount: formatMoney(outcome.receivedAmount, currency),
              method: outcome.paymentMethodLabel ?? outcome.paymentMethod ?? '',
            })}
          </Text>
        ) : null}
        {outcome.balanceDue > 0 ? (
          <Text style={[styles.hint, { color: scheme.error }]} testID="sale-done-due">
            {t('sales.done.due', { amount: formatMoney(outcome.balanceDue, currency) })}
          </Text>
        ) : null}
        {outcome.machines.map((m, i) => (
          <Text key={m.id ?? i} style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
            {[m.productName, m.serialNumber].filter(Boolean).join(' · ')}
          </Text>
        ))}
      </Section>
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
});
