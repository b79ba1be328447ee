// Logout with its confirmation; in offline mode, work still on the phone is named first.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withTimeout } from '@/core/device';
import { t } from '@/core/i18n';
import {
  countUnsettledMoneyWrites,
  isOfflinePaymentOperation,
  moneyCoordinatorProvider,
  type MoneyWriteCoordinator,
} from '@/core/money';
import type { JotaiStore } from '@/core/offline';
import { confirmSignOutWithUnsent } from '@/core/offline/screens';
import { offlineModeFlagProvider } from '@/core/remote_flags';
import { withOpacity } from '@/core/theme';
import { DialogFrame, showAppDialog, useUiTheme, type OverlayStack } from '@/core/ui';
import { signOut, type SessionController } from '@/features/auth';

export interface SignOutContext {
  readonly stack: OverlayStack;
  readonly controller: SessionController | null;
  readonly offlineMode: boolean;
  /** The waiting rows as last counted; none until the count is known. */
  readonly waitingCount: () => Promise<number>;
  /**
   * The money writes kept on the phone that the office has not settled, beside those the
   * waiting rows count; asked whether or not offline mode is on.
   */
  readonly unsettledMoneyWrites: () => Promise<number>;
  readonly confirmUnsent: (count: number) => Promise<boolean>;
  readonly stillMounted: () => boolean;
}

function LogoutConfirmDialog({ answer }: { answer: (yes: boolean) => void }) {
  const { scheme } = useUiTheme();
  return (
    <DialogFrame
      testID="logout-confirm"
      title={t('more.logout')}
      onBarrierPress={() => answer(false)}
      actions={[
        { label: t('common.cancel'), onPress: () => answer(false), testID: 'logout-cancel' },
        {
          label: t('more.logout'),
          danger: true,
          onPress: () => answer(true),
          testID: 'logout-confirm-yes',
        },
      ]}
    >
      <Text style={{ fontSize: 15, lineHeight: 21, color: scheme.onSurface }}>
        {t('more.logoutConfirm')}
      </Text>
    </DialogFrame>
  );
}

/**
 * The sign-out's count of kept money writes: with offline mode on, the waiting rows already
 * count the kept payments, so only the others are added.
 */
export function unsettledMoneyWritesFor(
  coordinator: MoneyWriteCoordinator,
  offlineMode: boolean,
): Promise<number> {
  return countUnsettledMoneyWrites(
    coordinator,
    offlineMode ? isOfflinePaymentOperation : undefined,
  );
}

/** A count asked before signing out: 0 after 2 s or on any failure, so sign-out never hangs. */
export const SIGN_OUT_COUNT_LIMIT_MS = 2000;
const countBeforeSignOut = (count: () => Promise<number>): Promise<number> =>
  withTimeout(
    Promise.resolve().then(count),
    SIGN_OUT_COUNT_LIMIT_MS,
    'The count before signing out',
  ).catch(() => 0);

/** Answers whether the user was signed out; the router then shows "/login". */
export async function confirmAndSignOut(context: SignOutContext): Promise<boolean> {
  let warned = false;
  const [waiting, money] = await Promise.all([
    context.offlineMode ? countBeforeSignOut(context.waitingCount) : 0,
    countBeforeSignOut(context.unsettledMoneyWrites),
  ]);
  if (!context.stillMounted()) return false;
  const count = waiting + money;
  if (count > 0) {
    const yes = await context.confirmUnsent(count);
    if (!yes || !context.stillMounted()) return false;
    warned = true;
  }
  if (!warned) {
    const yes = await showAppDialog<boolean>(context.stack, (handle) => (
      <LogoutConfirmDialog answer={(value) => handle.close(value)} />
    ));
    if (yes !== true || !context.stillMounted()) return false;
  }
  if (context.controller) await signOut(context.controller);
  return true;
}

/** The sign-out as the home's screens run it, over the store's offline mode and kept writes. */
export function signOutFromScreen({
  store,
  stack,
  controller,
  waiting,
  stillMounted,
}: {
  readonly store: JotaiStore;
  readonly stack: OverlayStack;
  readonly controller: SessionController | null;
  /** The waiting rows as the screen last counted them. */
  readonly waiting: number;
  readonly stillMounted: () => boolean;
}): Promise<boolean> {
  return confirmAndSignOut({
    stack,
    controller,
    offlineMode: store.get(offlineModeFlagProvider),
    waitingCount: async () => waiting,
    unsettledMoneyWrites: () =>
      unsettledMoneyWritesFor(
        store.get(moneyCoordinatorProvider),
        store.get(offlineModeFlagProvider),
      ),
    confirmUnsent: (count) => confirmSignOutWithUnsent(stack, count),
    stillMounted,
  });
}

export function LogoutButton({ onPress }: { onPress: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.margin}>
      <Pressable
        accessibilityRole="button"
        testID="logout-button"
        onPress={onPress}
        style={[styles.button, { borderColor: withOpacity(scheme.error, 0.5) }]}
      >
        <MaterialIcons name="logout" size={20} color={scheme.error} />
        <Text style={[styles.text, { color: scheme.error }]}>{t('more.logout')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { marginHorizontal: 16 },
  button: {
    height: 52,
    borderWidth: 1,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  text: { fontSize: 16, fontWeight: '700' },
});
