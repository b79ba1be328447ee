// A tenant without the expenses module never reads an expense: its routes go to the home route.
import { Redirect } from 'expo-router';
import { useAtomValue } from 'jotai';
import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useUiTheme } from '@/core/ui';
import { homeRouteFor, sessionUserAtom } from '@/features/auth';

import { expensesModuleState } from '../state/expenses_session';

export function withExpensesModule<P extends object>(
  Screen: ComponentType<P>,
): (props: P) => ReactNode {
  function Gated(props: P) {
    const user = useAtomValue(sessionUserAtom);
    const { scheme } = useUiTheme();
    const state = expensesModuleState(user);
    if (state === 'off') return <Redirect href={homeRouteFor(user ?? undefined) as never} />;
    if (state === 'unknown')
      return (
        <View testID="expenses-module-wait" style={{ flex: 1, justifyContent: 'center' }}>
          <ActivityIndicator color={scheme.primary} />
        </View>
      );
    return <Screen {...props} />;
  }
  Gated.displayName = `withExpensesModule(${Screen.displayName ?? Screen.name})`;
  return Gated;
}
