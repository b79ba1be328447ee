// A centred dialog over every screen: a dimmed barrier, a card, a title, a body and a row of
// actions. Shown through the app's overlay stack, so it answers like a sheet does.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OverlayHandle, OverlayStack } from '../base/overlay_stack';
import { minTouchTarget, useUiTheme } from '../base/use_ui_theme';

export interface DialogAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly filled?: boolean;
  /** Drawn in the theme's danger colour. */
  readonly danger?: boolean;
  readonly disabled?: boolean;
  readonly testID?: string;
}

export interface DialogFrameProps {
  readonly title?: string;
  readonly icon?: ReactNode;
  readonly children?: ReactNode;
  readonly actions: readonly DialogAction[];
  /** Runs on a tap outside the card; none keeps the dialog open. */
  readonly onBarrierPress?: () => void;
  readonly testID?: string;
}

/** A filled action takes the primary (or danger) colour as its fill; a plain one as its text. */
function DialogActionButton({ action }: { action: DialogAction }) {
  const { scheme } = useUiTheme();
  const color = action.danger ? scheme.error : scheme.primary;
  const filledText = action.danger ? scheme.onError : scheme.onPrimary;
  return (
    <Pressable
      testID={action.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!action.disabled }}
      disabled={action.disabled}
      onPress={action.onPress}
      style={[
        styles.action,
        action.filled ? { backgroundColor: color } : null,
        action.disabled ? styles.disabled : null,
      ]}
    >
      <Text style={[styles.actionText, { color: action.filled ? filledText : color }]}>
        {action.label}
      </Text>
    </Pressable>
  );
}

export function DialogFrame({
  title,
  icon,
  children,
  actions,
  onBarrierPress,
  testID,
}: DialogFrameProps) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        accessibilityRole="none"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onBarrierPress}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          style={[styles.card, { backgroundColor: tokens.card, borderRadius: tokens.radius + 12 }]}
        >
          {icon ? <View style={styles.icon}>{icon}</View> : null}
          {title ? (
            <Text style={[styles.title, { color: scheme.onSurface }]} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {children}
          </ScrollView>
          <View style={styles.actions}>
            {actions.map((action) => (
              <DialogActionButton key={action.label} action={action} />
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Pushes a dialog on the overlay stack; answers the value it closes with (none when it was
 * dismissed). A dialog that is not dismissible ignores the back action and the barrier.
 */
export function showAppDialog<T>(
  stack: OverlayStack,
  render: (handle: OverlayHandle) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  const dismissible = options.dismissible ?? true;
  return stack.push<T>({ kind: 'sheet', render, canPop: () => dismissible });
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.45)' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, maxHeight: '85%', padding: 24 },
  icon: { alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  body: { flexGrow: 0 },
  bodyContent: { paddingBottom: 4 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 20,
  },
  action: {
    minHeight: minTouchTarget - 8,
    paddingHorizontal: 16,
    borderRadius: 20,
    justifyContent: 'center',
  },
  actionText: { fontSize: 14, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
