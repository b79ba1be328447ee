// The small pieces the phase-step sheets are built from: the frame every sheet sits in (it cannot
// be closed while its write runs), a notice (information or a failure, with a retry where trying
// again can help) and the option chip of yes/no and choice fields.
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import {
  MaterialIcon,
  UiTextButton,
  useUiTheme,
  type OverlayHandle,
  type OverlayStack,
} from '@/core/ui';
import {
  PillChoiceChip,
  SheetHandle,
  SheetHeader,
  showAppBottomSheet,
  SwipeSheetScrollView,
  useKeyboardBottomInset,
  type ChipLook,
} from '@/core/ui/screens';

/** The tallest a sheet may be: 90 % of the screen less the keyboard, never below nothing. */
export const stepSheetMaxHeight = (screenHeight: number, keyboardHeight: number): number =>
  Math.max(0, screenHeight * 0.9 - keyboardHeight);

const SheetBusyReport = createContext<((busy: boolean) => void) | null>(null);

/**
 * Shows a phase-step sheet whose frame says when it is busy: while it is, neither back, a tap
 * beside it nor a swipe closes it.
 */
export function showStepSheet<T>(
  stack: OverlayStack,
  testID: string,
  builder: (handle: OverlayHandle) => ReactNode,
): Promise<T | undefined> {
  let busy = false;
  const report = (now: boolean) => {
    busy = now;
  };
  return showAppBottomSheet<T>(
    stack,
    (handle) => (
      <SheetBusyReport.Provider value={report}>{builder(handle)}</SheetBusyReport.Provider>
    ),
    { testID, canPop: () => !busy },
  );
}

export function StepSheetFrame({
  title,
  subtitle,
  body,
  bottom,
  busy,
  testID,
}: {
  title: string;
  subtitle: string | null;
  body: ReactNode;
  /** Stays under the scrolling part (the sheet's buttons). */
  bottom: ReactNode;
  busy: boolean;
  testID: string;
}) {
  const report = useContext(SheetBusyReport);
  useEffect(() => {
    report?.(busy);
  }, [report, busy]);
  useEffect(() => () => report?.(false), [report]);
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardBottomInset();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={{
        maxHeight: stepSheetMaxHeight(height, keyboard),
        marginBottom: keyboard,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingBottom: keyboard > 0 ? 0 : insets.bottom,
      }}
    >
      <View style={styles.handle}>
        <SheetHandle />
      </View>
      <SwipeSheetScrollView style={styles.scroll} contentContainerStyle={styles.frameBody}>
        <SheetHeader title={title} subtitle={subtitle} />
        {body}
      </SwipeSheetScrollView>
      <View style={styles.frameBottom}>{bottom}</View>
    </View>
  );
}

export function StepNotice({
  text,
  tone = 'info',
  onRetry = null,
  testID,
}: {
  text: string;
  tone?: 'info' | 'error';
  onRetry?: (() => void) | null;
  testID?: string;
}) {
  const { theme, tokens } = useUiTheme();
  // An informational notice still asks the technician to act, so it takes the warning tone.
  const error = tone === 'error';
  const colour = error ? theme.palette.danger : tokens.warningText;
  const fill = error ? withOpacity(theme.palette.danger, 0.08) : tokens.warningFill;
  const border = error ? withOpacity(theme.palette.danger, 0.4) : tokens.warningBorder;
  return (
    <View
      testID={testID}
      style={[
        styles.notice,
        { backgroundColor: fill, borderColor: border, borderRadius: theme.radius },
      ]}
    >
      <MaterialIcon name={error ? 'error-outline' : 'info-outline'} size={18} color={colour} />
      <Text
        style={[styles.noticeText, { color: tone === 'error' ? colour : theme.palette.foreground }]}
      >
        {text}
      </Text>
      {onRetry ? (
        <UiTextButton
          testID={`${testID ?? 'step-notice'}-retry`}
          label={t('common.retry')}
          icon="refresh"
          onPress={onRetry}
        />
      ) : null}
    </View>
  );
}

export function StepOptionChip({
  disabled = false,
  ...props
}: {
  label: string;
  selected: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { theme, tokens } = useUiTheme();
  const look: ChipLook = {
    chosen: { background: tokens.primary, border: tokens.primary, text: tokens.onPrimary },
    other: {
      background: 'transparent',
      border: theme.palette.border,
      text: theme.palette.foreground,
    },
    shape: [styles.chip, { opacity: disabled ? 0.6 : 1 }],
  };
  const icon = props.selected
    ? { name: 'check' as const, size: 16, color: tokens.onPrimary }
    : null;
  return <PillChoiceChip {...props} look={look} icon={icon} role="radio" enabled={!disabled} />;
}

const styles = StyleSheet.create({
  handle: { paddingTop: 10, paddingBottom: 6 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  frameBody: { paddingHorizontal: 16, paddingBottom: 8, gap: 12 },
  frameBottom: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 8 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  noticeText: { flex: 1, fontSize: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
});
