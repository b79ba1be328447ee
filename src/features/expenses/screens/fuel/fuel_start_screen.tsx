// The start of a fuel trip: the day, the odometer photo and reading, and one button. A start kept
// on the phone (no answer yet, or refused) shows what became of it instead of a fresh form.
import { Redirect } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDate } from '@/core/format';
import { t } from '@/core/i18n';
import { remoteFlagProvider } from '@/core/remote_flags';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { PageScaffold } from '@/core/ui/screens';
import { sessionControllerAtom, sessionUserAtom } from '@/features/auth';
import { pickVisitDay } from '@/features/job_amc/screens';

import { expenseDateBounds } from '../../model/add_expense_form';
import { withExpensesModule } from '../expenses_gate';
import { FuelStartController } from '../../state/fuel/fuel_start_controller';
import { FuelScreenPage, useFuelScreenFrame } from './fuel_screen_frame';
import { fuelFormDeps, useCloseOnce, useFuelOverlayHolder } from './fuel_screen_ports';
import { earliestBackdateDate } from '../../model/backdate_limit';

/**
 * Builds the controller for one visit to the screen and ties its life to the mount.
 */
function useFuelStartSetup() {
  const store = useStore();
  const close = useCloseOnce();
  const holder = useFuelOverlayHolder();
  const [controller] = useState(() => {
    // Declared before the deps because the report's date callback needs the controller, which can
    // only be built from those deps. The callback reads the variable when it is called, so a
    // report carries the day chosen by then; today is only the fallback while no controller
    // exists.
    let form: FuelStartController | null = null;
    const deps = fuelFormDeps(store, holder, close, {
      screen: 'start',
      date: () => form?.state.date ?? new Date(),
    });
    form = new FuelStartController(deps, new Date());
    return form;
  });
  useEffect(() => {
    // Neither this nor the settings read is awaited, so the form shows at once and both finish in
    // the background.
    void controller.money.start(() => true);
    // The back-date limit comes with the tenant's settings.
    void store
      .get(sessionControllerAtom)
      ?.refreshTenantConfig()
      // A failed read keeps the settings held; the form goes on with them.
      .catch(() => undefined);
    // Runs on unmount. Callbacks that resume after a wait, such as pickDate below, therefore ask
    // isCurrent() before touching the controller.
    return () => controller.dispose();
  }, [controller, store]);
  return { controller, holder, close };
}

function FuelStartScreenBody() {
  const store = useStore();
  const { scheme } = useUiTheme();
  const { controller, holder, close } = useFuelStartSetup();
  const frame = useFuelScreenFrame(controller, holder, close);
  const user = useAtomValue(sessionUserAtom);
  const { form } = frame;

  const title = t('expenses.fuel.start.title');
  // All hooks have run by this point, so switching between the outcome and the form keeps their
  // order. The controller and the odometer entry are held above this return and survive the
  // switch.
  if (frame.outcome)
    return <PageScaffold title={title} body={frame.outcome} testID="fuel-start-screen" />;

  const pickDate = async () => {
    // The earliest day depends on the tenant's settings, so a user whose settings haven't loaded
    // waits for one more read before the picker opens. With settings loaded it opens without that
    // wait.
    if (user && !user.tenantConfigLoaded)
      await store
        .get(sessionControllerAtom)
        ?.refreshTenantConfig()
        // A failed read keeps the settings held; the picker opens with their back-date limit.
        .catch(() => undefined);
    // The wait above may outlast the form or its overlays, and then there is nothing to open the
    // picker on.
    if (!controller.isCurrent() || !holder.stack) return;
    const now = new Date();
    // Read from the store again because the refresh may have replaced the user. The one captured
    // by this render would still carry the old settings.
    const signedIn = store.get(sessionUserAtom);
    // With no signed-in user there is no limit to read, so the floor is 1 January 2000 (months
    // count from 0).
    const earliest = signedIn ? earliestBackdateDate(signedIn, now) : new Date(2000, 0, 1);
    const bounds = expenseDateBounds(controller.state.date, now, earliest);
    const picked = await pickVisitDay(
      holder.stack,
      { ...bounds, selectable: () => true },
      t('expenses.dateLabel'),
    );
    // Closing the picker without a day keeps the current date. The form is checked once more
    // because the picker may have stayed open for a long time.
    if (picked && controller.isCurrent()) controller.setDate(picked);
  };

  return (
    <FuelScreenPage
      title={title}
      subtitle={frame.refused}
      testID="fuel-start-screen"
      cards={[
        <View key="note" style={styles.note}>
          <MaterialIcon name="info-outline" size={18} color={scheme.onSurfaceVariant} />
          <Text style={[styles.noteText, { color: scheme.onSurfaceVariant }]}>
            {t('expenses.fuel.start.infoNote')}
          </Text>
        </View>,
        <Pressable
          key="date"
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
        </Pressable>,
        frame.odometer(t('expenses.fuel.start.startingOdometerTitle')),
      ]}
      submit={{
        testID: 'fuel-start-submit',
        label: frame.submitLabel(
          t('expenses.fuel.start.startingLabel'),
          t('expenses.fuel.start.startTracking'),
        ),
        busy: frame.busy,
        // The press isn't awaited. Progress comes back through frame.busy, which locks the button
        // and changes its label.
        onPress: () => void controller.startTracking(),
      }}
    />
  );
}

/** A tenant whose fuel tracking is switched off has no start screen: back to the tab. */
function FuelStartGate() {
  // Only an explicit false turns the screen away. A flag with no value yet still lets the form
  // open.
  const flag = useAtomValue(remoteFlagProvider('mobile.fuel_tracking'));
  if (flag === false) return <Redirect href={'/expenses' as never} />;
  return <FuelStartScreenBody />;
}

/**
 * The module gate stands outside the flag gate, and the form's body mounts only after both let it
 * through, so no controller is built for a tenant without the module. If the module state stops
 * being on while the form is open, the body unmounts and its controller is disposed.
 */
export const FuelStartScreen = withExpensesModule(FuelStartGate);

const styles = StyleSheet.create({
  note: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  noteText: { fontSize: 14, lineHeight: 20, flex: 1 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  dateTitle: { fontSize: 15, fontWeight: '600' },
  dateText: { fontSize: 13 },
});
