// "/sell": the counter sale. The technician picks a customer and items from the stock they hold,
// the office computes the total, the payment prompt takes the money for that total and the sale
// goes out once as a money write; a kept sale shows what became of it instead of the form.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { moneyWriteErrorText } from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { useOverlayStack, useSnackbarHost, useUiTheme } from '@/core/ui';
import { CardHeader, SheetButton, TitledCard } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';
import { customerPhonesShown } from '@/features/tenant';

import { saleRefusalText } from '../model/sale_refusals';
import { saleHasMachine } from '../model/sale_state';
import { Section } from '../views/sale_section';
import { saleStyles as styles } from '../views/sale_styles';
import { SaleCustomerSection, SaleTotalSection } from '../views/sale_summary_sections';
import { SaleCustomerSearch } from './sale_customer_search';
import { pickSaleItem, paySale } from './sale_flow';
import { SaleLineRow } from './sale_line_row';
import {
  useBackRefusedWhilePaying,
  useSaleController,
  useSaleDoneSheet,
} from './sale_screen_hooks';
import { SaleSitePicker } from './sale_site_picker';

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
  const duplicates = controller.duplicates;

  return frame(
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <SaleCustomerSection
        customer={form.customer}
        phonesShown={phonesShown}
        locked={locked}
        onRemove={() => controller.setCustomer(null)}
        search={
          <SaleCustomerSearch
            disabled={locked}
            isOpen={() => controller.open}
            onPick={(c) => controller.setCustomer({ id: c.id, name: c.name, phone: c.phone })}
          />
        }
      />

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
          onPress={() => {
            if (stack) void pickSaleItem({ stack, store, controller, snackbars, user });
          }}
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

      <SaleTotalSection
        total={form.total}
        currency={currency}
        onRetry={() => controller.retryPreview()}
      />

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
        disabled={locked || form.total.kind !== 'ready'}
        onPress={() => {
          if (stack) void paySale({ stack, controller });
        }}
        testID="sale-pay"
      />
    </ScrollView>,
  );
}
