// "/sell": the counter sale. The technician picks a customer and items from the stock they hold,
// the office computes the total, the payment prompt takes the money for that total and the sale
// goes out once as a money write; a kept sale shows what became of it instead of the form.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { moneyWriteErrorText, type SavedSubmissionCardWrite } from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { useNotifierState } from '@/core/state';
import { useOverlayStack, useSnackbarHost, useUiTheme } from '@/core/ui';
import { CardHeader, SheetButton, TitledCard } from '@/core/ui/screens';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { sessionIdentityProvider, sessionUserAtom } from '@/features/auth';
import { customerPhonesShown } from '@/features/tenant';

import type { SaleOutcome } from '../model/sale_records';
import { saleRefusalText } from '../model/sale_refusals';
import { saleHasMachine, type SaleState } from '../model/sale_state';
import type { SaleController } from '../state/sale_controller';
import { Section } from '../views/sale_section';
import { saleStyles as styles } from '../views/sale_styles';
import { SaleCustomerSection, SalePayBar, SaleTotalSection } from '../views/sale_summary_sections';
import { SaleCustomerSearch } from './sale_customer_search';
import { pickSaleItem, paySale } from './sale_flow';
import { SaleLineRow } from './sale_line_row';
import {
  useBackRefusedWhilePaying,
  showSaleDoneSheet,
  useSaleController,
  useSaleDoneSheet,
} from './sale_screen_hooks';
import { SaleSitePicker } from './sale_site_picker';

/** The sale's controller, its state, and the way out (back, or Home when nothing is behind). */
function useSaleScreen(card: SavedSubmissionCardWrite | undefined) {
  const user = useAtomValue(sessionUserAtom);
  // Another sign-in on the phone ends this sale: the page redraws with its fields held.
  useAtomValue(sessionIdentityProvider);
  const controller = useSaleController(card);
  useMoneyWriteForm(controller.money);
  const form = useNotifierState(controller);
  const close = () => (router.canGoBack() ? router.back() : router.replace('/'));
  useSaleDoneSheet(form.sold, close, () => controller.retireSold());
  useBackRefusedWhilePaying(controller);
  const currency = useCompanyCurrencyCode();
  // Nobody signed in yet shows them: the page's gate decides who is here.
  const phonesShown = !user || customerPhonesShown(user);
  return { user, currency, phonesShown, controller, form, close };
}

export function SaleScreen({ card }: { readonly card?: SavedSubmissionCardWrite }) {
  const stack = useOverlayStack();
  const store = useStore();
  const snackbars = useSnackbarHost();
  const { user, currency, phonesShown, controller, form, close } = useSaleScreen(card);
  const frame = (body: ReactNode) => <SaleFrame onBack={close}>{body}</SaleFrame>;

  const outcome = saleOutcomeView(controller, () => {
    // A kept sale the office took ends as a sale sold here does: on its bill and papers.
    const sold = acceptedSaleOf(controller);
    if (sold && stack) void showSaleDoneSheet(stack, sold).finally(close);
    else close();
  });
  if (outcome) return frame(<SaleKeptCard>{outcome}</SaleKeptCard>);

  const locked = controller.locked;
  const refusal = saleRefusalOf(controller, currency);
  const duplicates = controller.duplicates;

  return frame(
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <SaleCustomerPart form={form} controller={controller} phonesShown={phonesShown} />

      <SaleItemsSection
        form={form}
        controller={controller}
        duplicates={duplicates}
        locked={locked}
        onAdd={() => {
          if (stack) void pickSaleItem({ stack, store, controller, snackbars, user });
        }}
      />

      {form.customer && saleHasMachine(form) ? (
        <SaleSiteSection
          customerId={form.customer.id}
          siteId={form.siteId}
          locked={locked}
          onSelected={(siteId) => controller.setSite(siteId)}
        />
      ) : null}

      <SaleTotalSection
        total={form.total}
        currency={currency}
        onRetry={() => controller.retryPreview()}
      />

      <SalePayBar
        refusal={refusal}
        payError={form.payError}
        paying={form.paying}
        disabled={locked || form.total.kind !== 'ready'}
        onPay={() => {
          if (stack) void paySale({ stack, controller });
        }}
      />
    </ScrollView>,
  );
}

/** A kept sale's outcome (unsettled, refused, taken), drawn in place of the form. */
function saleOutcomeView(controller: SaleController, close: () => void): ReactNode {
  return moneyWriteOutcomeView(controller.money, {
    onComplete: close,
    onRefill: (draft) => controller.refill(draft),
    onSubmitDraft: () => controller.resend(),
    userMessage: userMessageForError,
  });
}

/** The office's answer to a kept sale it accepted, when the phone could read it. */
function acceptedSaleOf(controller: SaleController): SaleOutcome | null {
  const write = controller.money.state;
  return write.status === 'persisted' ? ((write.result as SaleOutcome | undefined) ?? null) : null;
}

/** What the office said when it refused the sale, in the technician's words. */
function saleRefusalOf(controller: SaleController, currency: string): string | null {
  const write = controller.money.state;
  if (write.status !== 'rejected') return null;
  return saleRefusalText(write.error, currency) ?? moneyWriteErrorText(write, userMessageForError);
}

/** The sale's lines, each drawn again only when its own props change, and the add button. */
function SaleItemsSection({
  form,
  controller,
  duplicates,
  locked,
  onAdd,
}: {
  form: SaleState;
  controller: SaleController;
  duplicates: ReadonlySet<string>;
  locked: boolean;
  onAdd: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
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
        onPress={onAdd}
        testID="sale-add-item"
      />
    </Section>
  );
}

/** A kept sale's outcome, on a card of its own like the form's sections; the panel titles it. */
function SaleKeptCard({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.body} testID="sale-kept-card">
      <Section>{children}</Section>
    </ScrollView>
  );
}

function SaleFrame({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  const { tokens } = useUiTheme();
  return (
    <View style={[styles.fill, { backgroundColor: tokens.background }]} testID="sale-screen">
      <TitledCard header={<CardHeader title={t('sales.title')} onBack={onBack} />} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/** The sale's customer, or the search that picks one. */
function SaleCustomerPart({
  form,
  controller,
  phonesShown,
}: {
  form: SaleState;
  controller: SaleController;
  phonesShown: boolean;
}) {
  const locked = controller.locked;
  return (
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
  );
}

/** Where a machine sold goes, among the customer's sites. */
function SaleSiteSection({
  customerId,
  siteId,
  locked,
  onSelected,
}: {
  customerId: string;
  siteId: SaleState['siteId'];
  locked: boolean;
  onSelected: (siteId: SaleState['siteId']) => void;
}) {
  return (
    <Section title={t('sales.site.title')}>
      <SaleSitePicker
        customerId={customerId}
        siteId={siteId}
        disabled={locked}
        onSelected={onSelected}
      />
    </Section>
  );
}
