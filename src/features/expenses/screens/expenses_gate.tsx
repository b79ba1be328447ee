// A tenant without the expenses module never reads an expense: its routes go to the home route.
// Until the workspace settings are known the routes wait; when the read ended without them (no
// network and nothing kept on the phone) they say so and offer to read them again.
import { Redirect } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { authStateAtom, homeRouteFor, sessionControllerAtom } from '@/features/auth';

import { expensesModuleState } from '../state/expenses_session';
import { ExpenseErrorPanel } from '../views/expense_error_panel';

export function withExpensesModule<P extends object>(
  Screen: ComponentType<P>,
): (props: P) => ReactNode {
  function Gated(props: P) {
    const auth = useAtomValue(authStateAtom);
    const controller = useAtomValue(sessionControllerAtom);
    const [retrying, setRetrying] = useState(false);
    const { scheme } = useUiTheme();
    const user = auth.user ?? null;
    const state = expensesModuleState(user, auth.tenantConfigUnknown);
    if (state === 'off') return <Redirect href={homeRouteFor(user ?? undefined) as never} />;
    if (state === 'unavailable' && !retrying) {
      const retry = () => {
        setRetrying(true);
        void (controller?.ensureSessionProfile(true) ?? Promise.resolve()).finally(() =>
          setRetrying(false),
        );
      };
      return (
        <View style={styles.centre}>
          <ExpenseErrorPanel
            testID="expenses-module-unavailable"
            title={t('expenses.gate.unavailableTitle')}
            message={t('expenses.gate.unavailableMessage')}
            onRetry={retry}
          />
        </View>
      );
    }
    if (state !== 'on')
      return (
        <View testID="expenses-module-wait" style={styles.centre}>
          <ActivityIndicator color={scheme.primary} />
        </View>
      );
    return <Screen {...props} />;
  }
  Gated.displayName = `withExpensesModule(${Screen.displayName ?? Screen.name})`;
  return Gated;
}

const styles = StyleSheet.create({ centre: { flex: 1, justifyContent: 'center' } });
