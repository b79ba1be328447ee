// The offline mode's sheets: first time offline, storage full, sign-out with work still on the
// phone. The small notices drawn inside screens are in offline_notices.tsx.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { cardCornerRadius } from '@/core/theme';
import {
  bottomObstructionAtom,
  type OverlayHandle,
  type OverlayStack,
  useUiTheme,
} from '@/core/ui';
import {
  SheetHandle,
  SheetHeader,
  showAppBottomSheet,
  SwipeSheetScrollView,
} from '@/core/ui/screens';

import { OfflineIcon, type OfflineIconName } from './offline_icons';
import { offlineFeatureOn } from './providers';

/**
 * Lays out an icon beside a warning sentence in the theme's warning colours. The caller picks the
 * icon colour and the text size, but the text colour is applied last, so `textStyle` cannot change
 * it.
 */
function WarningBox({
  icon,
  iconColor,
  text,
  textStyle,
}: {
  icon: OfflineIconName;
  iconColor: string;
  /**
   * Shown as given, so callers pass text that is already translated.
   */
  text: string;
  textStyle: object;
}) {
  const { tokens } = useUiTheme();
  return (
    <View
      style={[
        styles.warningBox,
        {
          backgroundColor: tokens.warningFill,
          borderColor: tokens.warningBorder,
          borderRadius: cardCornerRadius(tokens),
        },
      ]}
    >
      <OfflineIcon name={icon} color={iconColor} />
      <Text style={[styles.warningText, textStyle, { color: tokens.warningStrong }]}>{text}</Text>
    </View>
  );
}

/**
 * A full-width button in one of two looks: filled for the choice the sheet puts forward, outlined
 * for the other. Both share one fixed height, so a pair stacks evenly.
 */
export function SheetButton({
  label,
  filled,
  onPress,
  testID,
}: {
  label: string;
  filled: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.sheetButton,
        filled
          ? { backgroundColor: scheme.primary }
          : { borderWidth: 1, borderColor: scheme.outline },
      ]}
    >
      <Text style={[styles.sheetButtonText, { color: filled ? scheme.onPrimary : scheme.primary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The tallest a sheet's body may be: a share of the screen less what the sheet keeps clear
 * below it (tab bar or the phone's bottom edge), so its last button is never cut off. */
export const offlineSheetBodyMaxHeight = (
  screenHeight: number,
  share: number,
  bottomClear: number,
): number => Math.max(0, screenHeight * share - bottomClear);

/**
 * Gives the sheets of this file their common frame: handle, padding and scrolling content. With
 * `share` the height is capped by offlineSheetBodyMaxHeight; without it no cap is set here, as for
 * the two shorter sheets.
 */
function SheetBody({ children, share }: { children: ReactNode; share?: number }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The larger of the two is taken, not their sum. With a height of 800, a share of 0.9, an inset
  // of 34 and an obstruction of 80, the cap is 720 - 80 = 640.
  const bottomClear = Math.max(insets.bottom, useAtomValue(bottomObstructionAtom));
  return (
    <SwipeSheetScrollView
      style={
        share === undefined
          ? null
          : { maxHeight: offlineSheetBodyMaxHeight(height, share, bottomClear) }
      }
      contentContainerStyle={styles.sheetBody}
    >
      <SheetHandle />
      <View style={styles.gap16} />
      {children}
    </SwipeSheetScrollView>
  );
}

/**
 * `text` holds translation keys, not sentences: they are translated at each render, so the list
 * can be built before a language is loaded. They also serve as React keys, so no two rows may
 * share one. The emphasised row is drawn in warning colours.
 */
const firstSheetRows: readonly { text: string; icon: OfflineIconName; emphasised: boolean }[] = [
  { text: 'offline.firstSheet.keepWorking', icon: 'workStatus', emphasised: false },
  { text: 'offline.firstSheet.savedOnPhone', icon: 'phone', emphasised: false },
  { text: 'offline.firstSheet.sendWhenBack', icon: 'sending', emphasised: false },
  { text: 'offline.firstSheet.doNotDelete', icon: 'warning', emphasised: true },
  { text: 'offline.firstSheet.officeChanges', icon: 'info', emphasised: false },
];

/**
 * Explains the offline mode in five rows with a single OK button. It carries no answer: the button
 * and the switch going off both close it with undefined.
 */
export function FirstOfflineSheet({ handle }: { handle: OverlayHandle }) {
  const { tokens, scheme } = useUiTheme();
  const store = useStore();
  // Turned off from the back office while open: the sheet goes away by itself.
  useEffect(() => {
    // Reads the switch afresh from the store on each call, so it acts on the current value and not
    // on the one from the last render.
    const check = () => {
      if (!store.get(offlineFeatureOn)) handle.close(undefined);
    };
    // A subscription reports later changes only; this first check catches a switch that went off
    // before the effect ran.
    check();
    // The returned unsubscribe is the effect's cleanup, so a closed sheet no longer reacts to the
    // switch.
    return store.sub(offlineFeatureOn, check);
  }, [store, handle]);
  return (
    <SheetBody share={0.9}>
      <SheetHeader title={t('offline.firstSheet.title')} />
      <View style={{ height: 12 }} />
      {firstSheetRows.map((row) => (
        <View key={row.text} style={styles.firstRow}>
          <View
            style={[
              styles.firstIcon,
              {
                borderRadius: tokens.radius,
                backgroundColor: row.emphasised ? tokens.warningFill : scheme.primaryContainer,
              },
            ]}
          >
            <OfflineIcon
              name={row.icon}
              color={row.emphasised ? tokens.warningText : scheme.onPrimaryContainer}
            />
          </View>
          <Text
            style={[
              styles.firstText,
              { color: row.emphasised ? tokens.warningStrong : scheme.onSurface },
            ]}
          >
            {t(row.text)}
          </Text>
        </View>
      ))}
      <View style={styles.gap16} />
      <SheetButton
        testID="offline-first-sheet-ok"
        label={t('common.ok')}
        filled
        onPress={() => handle.close(undefined)}
      />
    </SheetBody>
  );
}

/**
 * Callers can wait for the sheet to go away but should not read the result, which holds no choice.
 */
export function showFirstOfflineSheet(stack: OverlayStack): Promise<unknown> {
  return showAppBottomSheet(stack, (handle) => <FirstOfflineSheet handle={handle} />, {
    testID: 'offline-first-sheet',
  });
}

/**
 * Warns that storage is full and offers two ways on: OK only closes the sheet, the outlined button
 * also leads to the waiting work.
 */
export function StorageFullSheet({
  handle,
  openWaiting,
}: {
  handle: OverlayHandle;
  /**
   * Gets no handle, so it cannot close the sheet; the button that calls it has to do that.
   */
  openWaiting: () => void;
}) {
  const { tokens } = useUiTheme();
  return (
    <SheetBody>
      <SheetHeader title={t('offline.storageFull.title')} />
      <View style={styles.gap16} />
      <WarningBox
        icon="warning"
        iconColor={tokens.warningText}
        text={t('offline.storageFull.body')}
        textStyle={styles.text15}
      />
      <View style={styles.gap16} />
      <SheetButton label={t('common.ok')} filled onPress={() => handle.close(undefined)} />
      <View style={{ height: 12 }} />
      <SheetButton
        testID="offline-storage-full-open"
        label={t('offline.storageFull.open')}
        filled={false}
        onPress={() => {
          // Closing comes first so that the sheet is not left lying over what openWaiting brings
          // up.
          handle.close(undefined);
          openWaiting();
        }}
      />
    </SheetBody>
  );
}

/**
 * Resolves the same way for both buttons. A caller learns that the technician wants to see the
 * waiting work only through `openWaiting`, not from the promise.
 */
export function showStorageFullSheet(stack: OverlayStack, openWaiting: () => void): Promise<void> {
  return showAppBottomSheet<void>(stack, (handle) => (
    <StorageFullSheet handle={handle} openWaiting={openWaiting} />
  )).then(() => undefined);
}

/**
 * Tells the technician how much unsent work is still on the phone before signing out. Staying is
 * the filled button and closes with false; signing out is the outlined one and closes with true.
 * `count` goes into the title, the body and the warning, so the translations can fit their wording
 * to the number.
 */
export function SignOutWarningSheet({ handle, count }: { handle: OverlayHandle; count: number }) {
  const { tokens } = useUiTheme();
  return (
    <SheetBody>
      <SheetHeader
        title={t('offline.signOut.title', { count })}
        subtitle={t('offline.signOut.body', { count })}
      />
      <View style={styles.gap16} />
      <WarningBox
        icon="warning"
        iconColor={tokens.warningStrong}
        text={t('offline.signOut.officeCannotSee', { count })}
        textStyle={styles.text14}
      />
      <View style={styles.gap16} />
      <SheetButton
        testID="offline-sign-out-stay"
        label={t('offline.signOut.stay')}
        filled
        onPress={() => handle.close(false)}
      />
      <View style={{ height: 12 }} />
      <SheetButton
        testID="offline-sign-out-confirm"
        label={t('offline.signOut.signOut')}
        filled={false}
        onPress={() => handle.close(true)}
      />
    </SheetBody>
  );
}

/** True only when the technician chose to sign out; closing the sheet any other way stays. */
export async function confirmSignOutWithUnsent(
  stack: OverlayStack,
  count: number,
): Promise<boolean> {
  // Waits until the sheet is closed; the value is whatever was handed to `handle.close`, so a
  // close without a choice need not give a boolean.
  const answer = await showAppBottomSheet<boolean>(
    stack,
    (handle) => <SignOutWarningSheet handle={handle} count={count} />,
    {
      testID: 'offline-sign-out-sheet',
    },
  );
  // The strict comparison turns false and undefined alike into "stay", so unsent work is put at
  // stake only by the explicit button.
  return answer === true;
}

/**
 * Line heights are font size times 1.4, so 15 gives 21. In the first sheet's rows the text starts
 * 7 down, which puts the middle of its first line at 17.5, level with the centre of the 36 high
 * icon box at 18. Change these numbers together, or the icon and the first line drift apart.
 */
const styles = StyleSheet.create({
  sheetBody: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16, paddingTop: 8 },
  gap16: { height: 16 },
  warningBox: { flexDirection: 'row', borderWidth: 1, padding: 12 },
  warningText: { flex: 1, marginLeft: 12 },
  text15: { fontSize: 15, lineHeight: 15 * 1.4 },
  text14: { fontSize: 14, lineHeight: 14 * 1.4 },
  sheetButton: {
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  sheetButtonText: { fontSize: 16, fontWeight: '600' },
  firstRow: { flexDirection: 'row', paddingVertical: 8 },
  firstIcon: {
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  firstText: { flex: 1, fontSize: 15, lineHeight: 15 * 1.4, paddingTop: 7 },
});
