// A tenant without leave requests never reads a leave: its routes go to the More tab. Until the
// workspace settings are known the routes wait, so a reload on "/leaves" is not sent away early.
import { Redirect } from 'expo-router';
import { useAtomValue } from 'jotai';
import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useUiTheme } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

export function withLeaveModule<P extends object>(
  Screen: ComponentType<P>,
): (props: P) => ReactNode {
  function Gated(props: P) {
    const user = useAtomValue(sessionUserAtom);
    const { scheme } = useUiTheme();
    if (user?.tenantConfigLoaded && !user.enabledModules.includes('leave_requests'))
      return <Redirect href="/more" />;
    if (!user?.tenantConfigLoaded)
      return (
        <View testID="leave-module-wait" style={styles.centre}>
          <ActivityIndicator color={scheme.primary} />
        </View>
      );
    return <Screen {...props} />;
  }
  Gated.displayName = `withLeaveModule(${Screen.displayName ?? Screen.name})`;
  return Gated;
}

const styles = StyleSheet.create({ centre: { flex: 1, justifyContent: 'center' } });
