// The end of the open fuel trip: the ending photo and reading against the day's GPS check, the
// distance and its estimated pay, and the discard in the header. A finish or discard kept on the
// phone shows what became of it instead of a fresh form.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { currencySymbolFor, formatAmount, formatTenantDateTime } from '@/core/format';
import { companyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { PageScaffold } from '@/core/ui/screens';
import { sessionControllerAtom, sessionEpochProvider, sessionUserAtom } from '@/features/auth';

import { withExpensesModule } from '../expenses_gate';
import { askDiscardFuelTrip } from '../../views/discard_dialog';
import { FuelGpsRemarks } from '../../views/fuel_gps_remarks';
import type { Expense } from '../../model/expense';
import { expenseItems, expensesReading } from '../../model/expenses_state';
import { parseOdometerKm } from '../../model/fuel/fuel_forms';
import type { FuelFormState } from '../../state/fuel/fuel_form_base';
import { FuelStopController } from '../../state/fuel/fuel_stop_controller';
import {
  FuelDistanceCard,
  FuelTripStartedCard,
  FuelTripUnavailable,
} from '../../views/fuel/fuel_stop_cards';
import { FuelScreenPage, useFuelScreenFrame } from './fuel_screen_frame';
import { fuelFormDeps, useCloseOnce, useFuelOverlayHolder } from './fuel_screen_ports';

export interface FuelStopScreenProps {
  readonly expenseId: string;
}

function useFuelStopSetup(expenseId: string) {
  const store = useStore();
  const close = useCloseOnce();
  const holder = useFuelOverlayHolder();
  const [controller] = useState(() => {
    let form: FuelStopController | null = null;
    const base = fuelFormDeps(store, holder, close, {
      screen: 'stop',
      date: () => form?.draft?.date ?? new Date(),
      expenseId,
    });
    form = new FuelStopController({
      ...base,
      expenseId,
      now: () => new Date(),
      confirmDiscard: () => askDiscardFuelTrip(holder.stack),
    });
    return form;
  });
  useEffect(() => {
    void controller.money.start(() => true);
    // The list may not be loaded when the screen opens from a kept write or a link.
    const load = controller.draft ? Promise.resolve() : controller.loadTrip();
    void load
      // A trip that cannot be read shows its error on the form; the settings are read either way.
      .catch(() => undefined)
      .then(() => store.get(sessionControllerAtom)?.refreshTenantConfig())
      // A failed read keeps the settings held; the form goes on with them.
      .catch(() => undefined);
    return () => controller.dispose();
  }, [controller, store]);
  return { controller, holder, close };
}

/** The header's action that throws the open trip away. */
function DiscardTripAction({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID="fuel-stop-discard"
      accessibilityRole="button"
      disabled={busy}
      onPress={onPress}
      style={[styles.discard, { opacity: busy ? 0.5 : 1 }]}
    >
      <MaterialIcon name="delete-outline" size={18} color={scheme.onPrimary} />
      <Text style={[styles.discardText, { color: scheme.onPrimary }]}>{t('expenses.discard')}</Text>
    </Pressable>
  );
}

/** While the list is read, its spinner; once read without the trip, the way back. */
function TripNotShown({ loading, onGoBack }: { loading: boolean; onGoBack: () => void }) {
  const { scheme } = useUiTheme();
  if (!loading) return <FuelTripUnavailable onGoBack={onGoBack} />;
  return (
    <View style={styles.centre} testID="fuel-stop-loading">
      <ActivityIndicator color={scheme.primary} />
    </View>
  );
}

/** The page's cards: the trip's start, the ending odometer with its GPS remarks, and the pay. */
function fuelStopCards(input: {
  draft: Expense;
  frame: ReturnType<typeof useFuelScreenFrame<FuelFormState>>;
  controller: FuelStopController;
  rate: number | null;
}): ReactElement[] {
  const { draft, frame, controller } = input;
  const currency = companyCurrencyCode();
  const symbol = currencySymbolFor(currency);
  return [
    <FuelTripStartedCard
      key="started"
      kmFrom={draft.kmFrom}
      startedText={formatTenantDateTime(draft.createdAt, 'd MMM')}
    />,
    frame.odometer(
      t('expenses.fuel.stop.endingOdometerTitle'),
      <FuelGpsRemarks
        result={controller.gps.result}
        distance={controller.distance}
        day={draft.date}
        now={new Date()}
      />,
    ),
    <FuelDistanceCard
      key="distance"
      kmFrom={draft.kmFrom}
      km={parseOdometerKm(frame.form.kmText)}
      rate={input.rate}
      formatPay={(amount) => formatAmount(amount, currency)}
      symbol={symbol.length >= 2 ? `${symbol} ` : symbol}
    />,
  ];
}

function FuelStopScreenBody({ expenseId }: FuelStopScreenProps) {
  const { controller, holder, close } = useFuelStopSetup(expenseId);
  const frame = useFuelScreenFrame(controller, holder, close);
  const { expenses, busy } = frame;
  const user = useAtomValue(sessionUserAtom);
  const draft = expenseItems(expenses).find((e) => e.id === expenseId) ?? null;

  useEffect(() => {
    if (draft) controller.tripFound();
  }, [draft, controller]);

  const title = t('expenses.fuel.stop.title');
  if (frame.outcome)
    return <PageScaffold title={title} body={frame.outcome} testID="fuel-stop-screen" />;

  const discard = (
    <DiscardTripAction key="discard" busy={busy} onPress={() => void controller.discard()} />
  );

  if (!draft) {
    return (
      <PageScaffold
        title={title}
        actions={[discard]}
        testID="fuel-stop-screen"
        body={<TripNotShown loading={expensesReading(expenses)} onGoBack={close} />}
      />
    );
  }

  return (
    <FuelScreenPage
      title={title}
      subtitle={frame.refused}
      actions={[discard]}
      testID="fuel-stop-screen"
      cards={fuelStopCards({ draft, frame, controller, rate: user?.kmReimbursementRate ?? null })}
      submit={{
        testID: 'fuel-stop-submit',
        label: frame.submitLabel(t('expenses.fuel.stop.submitting'), t('expenses.stopAndFinish')),
        icon: 'flag',
        busy,
        onPress: () => void controller.stopAndFinish(),
      }}
    />
  );
}

/** A small number per sign-in mark, so a new sign-in remounts the screen. */
const markKeys = (() => {
  const keys = new WeakMap<object, number>();
  let next = 0;
  return (mark: object): number => {
    const known = keys.get(mark);
    if (known !== undefined) return known;
    next += 1;
    keys.set(mark, next);
    return next;
  };
})();

/**
 * The screen works for the sign-in it opened under; a sign-in settled after it opened (a reload
 * restoring the session) gives it a fresh start, so it reads that sign-in's list.
 */
function FuelStopForSignIn({ expenseId }: FuelStopScreenProps) {
  const mark = useAtomValue(sessionEpochProvider);
  return <FuelStopScreenBody key={markKeys(mark)} expenseId={expenseId} />;
}

export const FuelStopScreen = withExpensesModule(FuelStopForSignIn);

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  discard: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  discardText: { fontSize: 14, fontWeight: '600' },
});
