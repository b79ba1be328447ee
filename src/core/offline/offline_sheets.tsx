// The offline mode's sheets and small notices: first time offline, storage full, sign-out with
// work still on the phone, a section that needs the internet, a job taken away, a phone copy's age.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { withOpacity, alphaBlend } from '@/core/theme';
import {
  bottomObstructionAtom,
  type OverlayHandle,
  type OverlayStack,
  useUiTheme,
} from '@/core/ui';
import {
  PaddedCard,
  SheetHandle,
  SheetHeader,
  showAppBottomSheet,
  SwipeSheetScrollView,
} from '@/core/ui/screens';

import { OfflineIcon, type OfflineIconName } from './offline_icons';
import { atOrOnText } from './offline_row_texts';
import { offlineFeatureOn } from './providers';
import { useAppNow } from './use_app_now';

function WarningBox({
  icon,
  iconColor,
  text,
  textStyle,
}: {
  icon: OfflineIconName;
  iconColor: string;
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
          borderRadius: tokens.radius,
        },
      ]}
    >
      <OfflineIcon name={icon} color={iconColor} />
      <Text style={[styles.warningText, textStyle, { color: tokens.warningStrong }]}>{text}</Text>
    </View>
  );
}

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

function SheetBody({ children, share }: { children: ReactNode; share?: number }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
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

const firstSheetRows: readonly { text: string; icon: OfflineIconName; emphasised: boolean }[] = [
  { text: 'offline.firstSheet.keepWorking', icon: 'workStatus', emphasised: false },
  { text: 'offline.firstSheet.savedOnPhone', icon: 'phone', emphasised: false },
  { text: 'offline.firstSheet.sendWhenBack', icon: 'sending', emphasised: false },
  { text: 'offline.firstSheet.doNotDelete', icon: 'warning', emphasised: true },
  { text: 'offline.firstSheet.officeChanges', icon: 'info', emphasised: false },
];

export function FirstOfflineSheet({ handle }: { handle: OverlayHandle }) {
  const { tokens, scheme } = useUiTheme();
  const store = useStore();
  // Turned off from the back office while open: the sheet goes away by itself.
  useEffect(() => {
    const check = () => {
      if (!store.get(offlineFeatureOn)) handle.close(undefined);
    };
    check();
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

export function showFirstOfflineSheet(stack: OverlayStack): Promise<unknown> {
  return showAppBottomSheet(stack, (handle) => <FirstOfflineSheet handle={handle} />, {
    testID: 'offline-first-sheet',
  });
}

export function StorageFullSheet({
  handle,
  openWaiting,
}: {
  handle: OverlayHandle;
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
          handle.close(undefined);
          openWaiting();
        }}
      />
    </SheetBody>
  );
}

export function showStorageFullSheet(stack: OverlayStack, openWaiting: () => void): Promise<void> {
  return showAppBottomSheet<void>(stack, (handle) => (
    <StorageFullSheet handle={handle} openWaiting={openWaiting} />
  )).then(() => undefined);
}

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
  const answer = await showAppBottomSheet<boolean>(
    stack,
    (handle) => <SignOutWarningSheet handle={handle} count={count} />,
    {
      testID: 'offline-sign-out-sheet',
    },
  );
  return answer === true;
}

function MutedIconBox({ icon }: { icon: OfflineIconName }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View
      style={[
        styles.iconBox40,
        {
          borderRadius: tokens.radius,
          backgroundColor: alphaBlend(withOpacity(scheme.onSurfaceVariant, 0.12), tokens.card),
        },
      ]}
    >
      <OfflineIcon name={icon} color={scheme.onSurfaceVariant} />
    </View>
  );
}

export function NeedsInternetNotice({
  onRetry,
  style,
}: {
  onRetry: () => void;
  style?: ViewStyle;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={style} accessible={false} testID="offline-needs-internet">
      <View style={styles.row}>
        <MutedIconBox icon="offline" />
        <View style={styles.column}>
          <Text style={[styles.noticeTitle, { color: scheme.onSurface }]}>
            {t('offline.needsInternet.title')}
          </Text>
          <Text style={[styles.noticeBody, { color: scheme.onSurfaceVariant }]}>
            {t('offline.needsInternet.body')}
          </Text>
        </View>
      </View>
      <View style={{ height: 12 }} />
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: scheme.primary }]}
      >
        <OfflineIcon name="refresh" size={18} color={scheme.onPrimary} />
        <Text style={[styles.retryText, { color: scheme.onPrimary }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

export function JobRemovedNotice({ message, onBack }: { message: string; onBack: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View style={{ marginTop: 12 }} testID="offline-job-removed">
      <PaddedCard>
        <View style={styles.row}>
          <MutedIconBox icon="info" />
          <Text
            style={[styles.noticeTitle, styles.column, { paddingTop: 9, color: scheme.onSurface }]}
          >
            {message}
          </Text>
        </View>
        <View style={{ height: 12 }} />
        <Pressable
          accessibilityRole="button"
          onPress={onBack}
          style={[styles.retry, styles.wide, { backgroundColor: scheme.primary }]}
        >
          <OfflineIcon name="back" size={18} color={scheme.onPrimary} />
          <Text style={[styles.retryText, { color: scheme.onPrimary }]}>
            {t('offline.jobRemoved.backToMyJobs')}
          </Text>
        </Pressable>
      </PaddedCard>
    </View>
  );
}

export function PhoneCopyStamp({
  savedAt,
  style,
  now,
}: {
  savedAt: Date;
  style?: ViewStyle;
  now?: Date;
}) {
  const { scheme } = useUiTheme();
  const appNow = useAppNow();
  return (
    <View style={[styles.row, style]} testID="offline-phone-copy">
      <View style={{ marginTop: 1 }}>
        <OfflineIcon name="phone" size={16} color={scheme.onSurfaceVariant} />
      </View>
      <Text style={[styles.stamp, { color: scheme.onSurfaceVariant }]}>
        {atOrOnText('offline.phoneCopy.saved', savedAt, now ?? appNow)}
      </Text>
    </View>
  );
}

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
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, marginLeft: 12 },
  iconBox40: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  noticeTitle: { fontSize: 15, fontWeight: '600', lineHeight: 15 * 1.35 },
  noticeBody: { fontSize: 14, lineHeight: 14 * 1.35 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: 12,
    paddingHorizontal: 16,
    alignSelf: 'flex-start',
  },
  wide: { alignSelf: 'stretch', height: 48 },
  retryText: { fontSize: 15, fontWeight: '600', marginLeft: 8 },
  stamp: { fontSize: 13, lineHeight: 13 * 1.35, marginLeft: 8 },
});
