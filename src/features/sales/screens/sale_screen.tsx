// "/sell": the counter sale. The technician picks a customer and items from the stock they hold,
// the office computes the total, the payment prompt takes the money for that total and the sale
// goes out once as a money write; a kept sale shows what became of it instead of the form.
import { router, useNavigation } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { memo, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatMoney, formatQuantity } from '@/core/format';
import { t } from '@/core/i18n';
import { moneyWriteErrorText } from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import {
  MaterialIcon,
  showErrorSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import {
  CardHeader,
  SheetButton,
  showAppBottomSheet,
  TitledCard,
  UnreadableRecordsNote,
} from '@/core/ui/screens';
import { scanCode } from '@/core/scanner';
import { isModuleEnabled, sessionControllerAtom, sessionUserAtom } from '@/features/auth';
import { inventoryApiProvider } from '@/features/inventory';
import { scanAndLookUpItem } from '@/features/inventory/screens';
import { siteRowText, useCustomerDetail } from '@/features/job_create';
import { unitSerialLabel, type SaleStockItem } from '@/features/job_completion_sheet';
import {
  DiscountField,
  HeldSerialPicker,
  saleStockItemOf,
} from '@/features/job_completion_sheet/screens';
import { ChoiceChips, FieldError, FormTextField } from '@/features/job_create/screens';
import { showPaymentPromptSheet } from '@/features/job_payments/screens';
import { customerPhonesShown } from '@/features/tenant';

import {
  canShowHeldSerialPicker,
  heldSerialsOfLine,
  syncLineUnits,
  type SaleLine,
} from '../model/sale_line';
import { saleSerialField } from '../model/sale_serial_field';
import type { SaleOutcome } from '../model/sale_records';
import { salePreviewFailure, saleRefusalText } from '../model/sale_refusals';
import {
  chosenWarrantyPlan,
  warrantyAnswerOf,
  type WarrantyPlan,
  type WarrantyPlanChoices,
  type WarrantyPlansRead,
} from '../model/warranty_plans';
import { saleHasMachine, salePaymentOf } from '../model/sale_state';
import { SaleController } from '../state/sale_controller';
import {
  fetchHeldStockForSale,
  refreshAfterSale,
  salesRepositoryProvider,
} from '../state/sale_providers';
import { SaleCustomerSearch } from './sale_customer_search';
import { SaleDoneSheet } from './sale_done_sheet';
import { SaleSerialUnitField } from '../views/sale_serial_unit_field';
import { SaleStockPicker, type SaleStockSource } from '../views/sale_stock_picker';

/** The done sheet over the sold sale, once; the page closes when the sheet is gone. */
function useSaleDoneSheet(
  sold: SaleOutcome | null,
  close: () => void,
  retire: () => Promise<void>,
) {
  const stack = useOverlayStack();
  const shown = useRef<SaleOutcome | null>(null);
  useEffect(() => {
    if (!sold || !stack || shown.current === sold) return;
    shown.current = sold;
    void showAppBottomSheet<void>(stack, (handle) => (
      <SaleDoneSheet outcome={sold} onDone={() => handle.close()} />
    ))
      .then(retire)
      .finally(close);
    // The page's close is the same on every redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sold, stack]);
}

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
        afterSale: () => refreshAfterSale(store),
        reloadProfile: async () => {
          await store.get(sessionControllerAtom)?.ensureSessionProfile(true);
        },
        serialShown: () => saleSerialField(store.get(sessionUserAtom)).shown,
        heldStock: () => {
          const user = store.get(sessionUserAtom);
          return user && isModuleEnabled(user, 'technician_parts')
            ? fetchHeldStockForSale(store)
            : null;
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

/** A sale on its way out is not left behind: the system back does nothing meanwhile. */
function useBackRefusedWhilePaying(controller: SaleController) {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (controller.state.paying) event.preventDefault();
      }),
    [navigation, controller],
  );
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
  // Nobody signed in yet shows them: the page's gate decides who is here.
  const phonesShown = !user || customerPhonesShown(user);
  const controller = useSaleController();
  useMoneyWriteForm(controller.money);
  const form = useSyncExternalStore(controller.subscribe, () => controller.state);
  const close = () => (router.canGoBack() ? router.back() : router.replace('/'));
  useSaleDoneSheet(form.sold, close, () => controller.retireSold());
  useBackRefusedWhilePaying(controller);

  const frame = (body: ReactNode) => (
    <View style={[styles.fill, { backgroundColor: tokens.background }]} testID="sale-screen">
      <TitledCard
        header={<CardHeader title={t('sales.title')} onBack={router.canGoBack() ? close : null} />}
      />
      <View style={styles.fill}>{body}</View>
    </View>
  );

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
      ? (saleRefusalText(controller.money.state.error, currency) ??
        moneyWriteErrorText(controller.money.state, userMessageForError))
      : null;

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
      // The sheet reads the held stock itself: its spinner and its failure with a retry.
      source = { mode: 'held', load: () => fetchHeldStockForSale(store) };
    }
    const onSale = new Set(form.lines.map((l) => l.item.id));
    const picked = await showAppBottomSheet<SaleStockItem>(stack, (handle) => (
      <SaleStockPicker
        source={source}
        onSale={onSale}
        onPick={(item) => handle.close(item)}
        onClose={() => handle.close()}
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
    // The office's total text as it came: the prompt and the sale never see it as a float.
    const collection = await showPaymentPromptSheet(stack, {
      total: preview.grandTotal,
      createsInvoice: true,
    });
    if (!collection) return;
    await controller.pay(salePaymentOf(collection));
  };

  const duplicates = controller.duplicates;
  const total = form.total;
  const preview =
    total.kind === 'ready' ? total.preview : total.kind === 'updating' ? total.last : null;

  return frame(
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Section title={t('sales.customer.title')}>
        {form.customer ? (
          <View testID="sale-customer-card">
            <Text style={[styles.value, { color: scheme.onSurface }]}>{form.customer.name}</Text>
            {!phonesShown ? (
              <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
                {t('jobs.detail.contact.numberHidden')}
              </Text>
            ) : form.customer.phone ? (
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
        ) : (
          <SaleCustomerSearch
            disabled={locked}
            isOpen={() => controller.open}
            onPick={(c) => controller.setCustomer({ id: c.id, name: c.name, phone: c.phone })}
          />
        )}
      </Section>

      <Section title={t('sales.items.title')}>
        {form.lines.length === 0 ? (
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]} testID="sale-items-empty">
            {t('sales.items.empty')}
          </Text>
        ) : null}
        {form.lines.map((line) => (
          <SaleLineRow
            key={line.key}
            line={line}
            controller={controller}
            duplicates={duplicates}
            plans={line.item.productId ? form.plans[line.item.productId] : undefined}
          />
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
          <PreviewFailure error={total.error} onRetry={() => controller.retryPreview()} />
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
      {form.payError ? (
        <Text style={[styles.refusal, { color: scheme.error }]} testID="sale-pay-error">
          {t(form.payError)}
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

/** The total's failure; a sale the user may not make offers no retry. */
function PreviewFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { scheme } = useUiTheme();
  const failure = salePreviewFailure(error, userMessageForError);
  return (
    <View style={styles.group}>
      <Text style={[styles.failure, { color: scheme.error }]} testID="sale-total-error">
        {failure.text}
      </Text>
      {failure.retry ? (
        <SheetButton
          label={t('common.retry')}
          look="neutral"
          onPress={onRetry}
          testID="sale-total-retry"
        />
      ) : null}
    </View>
  );
}

/**
 * One line of the sale. Drawn again only when its own props change: a keystroke in one row of a
 * long sale redraws that row, not all of them.
 */
const SaleLineRow = memo(function SaleLineRow({
  line,
  controller,
  duplicates,
  plans,
}: {
  line: SaleLine;
  controller: SaleController;
  duplicates: ReadonlySet<string>;
  /** The warranty plans of a machine line's product, as the sale has read them. */
  plans: WarrantyPlansRead | undefined;
}) {
  const { scheme, tokens } = useUiTheme();
  const stack = useOverlayStack();
  const user = useAtomValue(sessionUserAtom);
  const warranty = warrantyEnabledOf(user);
  const serialField = saleSerialField(user);
  const currency = user?.currencyCode || 'INR';
  const check = controller.checkOf(line, duplicates);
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
  // Read from the controller at the time of the change: a scan ends after other edits.
  const setSerial = (i: number, text: string) =>
    controller.editLine(line.key, (l) => ({
      ...l,
      serialTexts: l.serialTexts.map((s, j) => (j === i ? text : s)),
    }));
  const serialLabel = (i: number) => {
    const label = unitSerialLabel(i, serialField.tenantLabel);
    return t(label.key, label.args);
  };
  const scanSerial = async (i: number) => {
    if (!stack) return;
    const code = await scanCode(stack, { title: serialLabel(i) });
    if (code && controller.open) setSerial(i, code.trim());
  };
  return (
    <View
      style={[styles.line, { borderColor: scheme.outline, borderRadius: tokens.radius }]}
      testID={`sale-line-${line.item.id}`}
    >
      <View style={styles.lineHead}>
        <Text style={[styles.value, { color: scheme.onSurface, flex: 1 }]}>{line.item.name}</Text>
        {line.fromCatalogue ? null : (
          <Text
            style={[styles.hint, { color: scheme.onSurfaceVariant }]}
            testID={`sale-line-held-${line.item.id}`}
          >
            {t('sales.items.youHold', { n: formatQuantity(line.item.heldQuantity) })}
          </Text>
        )}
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
      {/* A percent of the line, or an amount off each unit. */}
      <View testID={`sale-line-discount-${line.item.id}`}>
        <DiscountField
          mode={line.discountMode}
          text={line.discountText}
          onModeChanged={(mode) => edit({ discountMode: mode })}
          onTextChanged={(text) => edit({ discountText: text })}
          currency={currency}
        />
      </View>
      <FieldError message={check.discount ?? undefined} testID="sale-line-discount-error" />
      {serialField.shown && line.serialTexts.length > 0 && canShowHeldSerialPicker(line) ? (
        <HeldSerialPicker
          units={heldSerialsOfLine(line)}
          lines={line.serialTexts}
          onToggle={(unit) => controller.pickHeldSerial(line.key, unit)}
        />
      ) : null}
      {(serialField.shown ? line.serialTexts : []).map((serial, i) => (
        <View key={i}>
          <SaleSerialUnitField
            label={serialLabel(i)}
            value={serial}
            onChange={(text) => setSerial(i, text)}
            onScan={() => void scanSerial(i)}
            testID={{
              field: `sale-line-serial-${line.item.id}-${i}`,
              scan: `sale-line-serial-scan-${line.item.id}-${i}`,
            }}
          />
          <FieldError message={check.units.get(i)} testID="sale-line-serial-error" />
        </View>
      ))}
      {serialField.shown && line.item.productId && line.item.serialRequired ? (
        <Text
          style={[styles.hint, { color: scheme.onSurfaceVariant }]}
          testID={`sale-line-serial-required-${line.item.id}`}
        >
          {t('sales.unit.serialRequired')}
        </Text>
      ) : null}
      {line.item.productId && warranty !== false ? (
        <WarrantyBlock line={line} controller={controller} enabled={warranty} read={plans} />
      ) : null}
    </View>
  );
});

/** The warranty question of a machine line, its plan, and the sheet to pick another plan. */
function WarrantyBlock({
  line,
  controller,
  enabled,
  read,
}: {
  line: SaleLine;
  controller: SaleController;
  enabled: boolean | null;
  read: WarrantyPlansRead | undefined;
}) {
  const { scheme } = useUiTheme();
  const stack = useOverlayStack();
  const productId = line.item.productId!;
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
  const someLeftOut = <UnreadableRecordsNote count={choices.unreadable ?? 0} />;
  if (choices.items.length === 0)
    return (
      <View style={styles.group} testID={testID}>
        <Text style={muted}>{t('sales.warranty.none')}</Text>
        {someLeftOut}
      </View>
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
      {someLeftOut}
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
  failure: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
  refusal: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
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
