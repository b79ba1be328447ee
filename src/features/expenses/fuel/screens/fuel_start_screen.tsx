// The start of a fuel trip: the day, the odometer photo and reading, and one button. A start kept
// on the phone (no answer yet, or refused) shows what became of it instead of a fresh form.
import { Redirect, useNavigation } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { remoteFlagProvider } from '@/core/config';
import { formatCompanyDate } from '@/core/format';
import { t } from '@/core/i18n';
import { isMoneyWriteRejected, moneyWriteErrorText } from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/views';
import { userMessageForError } from '@/core/network';
import {
  BottomActionBar,
  MaterialIcon,
  PaddedCard,
  PageScaffold,
  showErrorSnackbar,
  useUiTheme,
} from '@/core/ui';
import { sessionControllerAtom, sessionUserAtom } from '@/features/auth';
import { ClientUpgradeScreen } from '@/features/home';
import { earliestBackdateDate, pickVisitDay } from '@/features/jobs';

import { expenseDateBounds } from '../../model/add_expense_form';
import { useExpenses } from '../../state/expense_reads';
import { withExpensesModule } from '../../screens/expenses_gate';
import { FuelStartController } from '../state/fuel_start_controller';
import { OdometerEntryView } from '../views/odometer_entry_view';
import {
  fuelFormDeps,
  fuelText,
  useCloseOnce,
  useFuelOverlayHolder,
  useOdometerEntry,
} from './fuel_screen_ports';

/**
 * Builds what the screen lives on. The holder and the close callback go into the controller's
 * dependencies and are also returned, so the form logic and the rendered page work with the same
 * two objects.
 */
function useFuelStartSetup() {
  const store = useStore();
  const close = useCloseOnce();
  const holder = useFuelOverlayHolder();
  // The initialiser runs on the first render only, so the typed form outlives re-renders. A value
  // captured here is not refreshed later; whatever can change has to be read through a function,
  // as the date is.
  const [controller] = useState(() => {
    let form: FuelStartController | null = null;
    const deps = fuelFormDeps(store, holder, close, {
      screen: 'start',
      // The dependencies are needed before the controller exists, so the date is looked up when
      // asked for: today while form is still null, afterwards the day the form holds at that
      // moment.
      date: () => form?.state.date ?? new Date(),
    });
    form = new FuelStartController(deps, new Date());
    return form;
  });
  useEffect(() => {
    void controller.money.start(() => true);
    // The back-date limit comes with the tenant's settings.
    void store
      .get(sessionControllerAtom)
      ?.refreshTenantConfig()
      .catch(() => undefined);
    // Runs when the screen unmounts; code that resumes after an await asks isCurrent() before it
    // touches the form.
    return () => controller.dispose();
  }, [controller, store]);
  return { controller, holder, close };
}

function FuelStartScreenBody() {
  const store = useStore();
  const navigation = useNavigation();
  const { scheme, tokens } = useUiTheme();
  const { controller, holder, close } = useFuelStartSetup();
  useMoneyWriteForm(controller.money);
  // React compares snapshots by identity, so the controller has to put a new state object in place
  // for a change to show; a field altered in place would not redraw the page.
  const form = useSyncExternalStore(controller.subscribe, () => controller.state);
  const { entry, flags } = useOdometerEntry(controller, holder);
  const { state: expenses } = useExpenses();
  const user = useAtomValue(sessionUserAtom);

  // Starts from the error already present at mount, so one left over from earlier is not announced
  // again on opening.
  const lastError = useRef(expenses.error);
  useEffect(() => {
    if (expenses.error && expenses.error !== lastError.current)
      showErrorSnackbar(holder.snackbars, expenses.error);
    // Updated on a cleared error too: after "A", then null, then "A" again, the second "A" differs
    // from the stored null and is shown.
    lastError.current = expenses.error;
  }, [expenses.error, holder]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Holds the screen in place while the form is busy. The handler closes over form.busy,
        // hence the effect subscribes again whenever that value changes.
        if (form.busy) event.preventDefault();
      }),
    [navigation, form.busy],
  );

  const title = t('expenses.fuel.start.title');
  const outcome = moneyWriteOutcomeView(controller.money, {
    onComplete: close,
    onRefill: (draft) => controller.refill(draft),
    onSubmitDraft: async (draft) => {
      await controller.submit(draft);
    },
    userMessage: userMessageForError,
  });
  // An outcome replaces the whole form. This return has to stay below the hooks above, since React
  // needs them called in the same order on every render.
  if (outcome) return <PageScaffold title={title} body={outcome} testID="fuel-start-screen" />;

  // The earliest day depends on the tenant's settings, so they are awaited first if not loaded. A
  // failed refresh is swallowed and the picker still opens with what is known.
  const pickDate = async () => {
    if (user && !user.tenantConfigLoaded)
      await store
        .get(sessionControllerAtom)
        ?.refreshTenantConfig()
        .catch(() => undefined);
    // The refresh may outlast the screen, so both the form and the overlay stack are checked
    // before a picker is opened on them.
    if (!controller.isCurrent() || !holder.stack) return;
    const now = new Date();
    // Read from the store again because the user captured by this render predates the refresh and
    // could lack the settings just loaded.
    const signedIn = store.get(sessionUserAtom);
    // Months count from zero, so with nobody signed in the limit is 1 January 2000.
    const earliest = signedIn ? earliestBackdateDate(signedIn, now) : new Date(2000, 0, 1);
    const bounds = expenseDateBounds(controller.state.date, now, earliest);
    const picked = await pickVisitDay(
      holder.stack,
      { ...bounds, selectable: () => true },
      t('expenses.dateLabel'),
    );
    // A picker closed without a choice leaves the date as it was, and the form is checked again
    // because the wait for the user has no limit.
    if (picked && controller.isCurrent()) controller.setDate(picked);
  };

  // Wider than form.busy: a submit or photo upload in the expenses state also disables the button,
  // though only form.busy blocks leaving.
  const busy = form.busy || expenses.isSubmitting || expenses.isUploadingAttachments;
  // The upload is tested first because it also makes busy true; the other way round its own label
  // would never appear.
  const label = expenses.isUploadingAttachments
    ? t('expenses.uploadingPhoto')
    : busy
      ? t('expenses.fuel.start.startingLabel')
      : t('expenses.fuel.start.startTracking');
  // Reached only when there is no outcome view to show, so a refusal appears as the subtitle above
  // a form that can still be edited.
  const refused = isMoneyWriteRejected(controller.write)
    ? moneyWriteErrorText(controller.write, userMessageForError)
    : null;
  return (
    <PageScaffold
      title={title}
      subtitle={refused}
      testID="fuel-start-screen"
      body={
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <ClientUpgradeScreen />
          <PaddedCard>
            <View style={styles.note}>
              <MaterialIcon name="info-outline" size={18} color={scheme.onSurfaceVariant} />
              <Text style={[styles.noteText, { color: scheme.onSurfaceVariant }]}>
                {t('expenses.fuel.start.infoNote')}
              </Text>
            </View>
          </PaddedCard>
          <PaddedCard>
            <Pressable
              testID="fuel-start-date"
              accessibilityRole="button"
              onPress={() => void pickDate()}
              style={styles.dateRow}
            >
              <MaterialIcon name="calendar-today" size={22} color={scheme.primary} />
              <View style={styles.flex}>
                <Text style={[styles.dateTitle, { color: scheme.onSurface }]}>
                  {t('expenses.dateLabel')}
                </Text>
                <Text style={[styles.dateText, { color: scheme.onSurfaceVariant }]}>
                  {formatCompanyDate(form.date, 'EEE, d MMMM yyyy')}
                </Text>
              </View>
              <MaterialIcon name="chevron-right" size={22} color={scheme.onSurfaceVariant} />
            </Pressable>
          </PaddedCard>
          <PaddedCard>
            <OdometerEntryView
              title={t('expenses.fuel.start.startingOdometerTitle')}
              flags={flags}
              kmText={form.kmText}
              onKmText={(text) => {
                // The form takes the new text before the entry hears of the edit, so the
                // controller they share is already up to date by then.
                controller.setKmText(text);
                entry.kmEdited();
              }}
              kmError={form.kmError ? fuelText(form.kmError) : null}
              onTapTile={() => void entry.takeOdometerPhoto()}
              onOverlayDone={() => entry.overlayDone()}
            />
          </PaddedCard>
        </ScrollView>
      }
      bottomBar={
        <BottomActionBar>
          <Pressable
            testID="fuel-start-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void controller.startTracking()}
            style={[
              styles.submit,
              {
                backgroundColor: scheme.primary,
                borderRadius: tokens.radius,
                opacity: busy ? 0.6 : 1,
              },
            ]}
          >
            {busy ? <ActivityIndicator size={18} color={scheme.onPrimary} /> : null}
            <Text style={[styles.submitText, { color: scheme.onPrimary }]}>{label}</Text>
          </Pressable>
        </BottomActionBar>
      }
    />
  );
}

/** A tenant whose fuel tracking is switched off has no start screen: back to the tab. */
function FuelStartGate() {
  // Only an explicit false redirects; a flag with no value yet lets the screen through. Keeping
  // this check outside the body means no controller is created for a tenant that is turned away.
  const flag = useAtomValue(remoteFlagProvider('mobile.fuel_tracking'));
  if (flag === false) return <Redirect href={'/expenses' as never} />;
  return <FuelStartScreenBody />;
}

export const FuelStartScreen = withExpensesModule(FuelStartGate);

/**
 * The flex: 1 styles give text the width left beside the icons, so a long translation wraps
 * instead of pushing the date row's chevron out.
 */
const styles = StyleSheet.create({
  scroll: { gap: 12, paddingBottom: 24 },
  note: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  noteText: { fontSize: 14, lineHeight: 20, flex: 1 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  dateTitle: { fontSize: 15, fontWeight: '600' },
  dateText: { fontSize: 13 },
  submit: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
  },
  submitText: { fontSize: 16, fontWeight: '600' },
});
