// A small menu that opens under the button that shows it: a clear barrier that closes it on a tap
// outside, the app's back action closes it too (it lives on the overlay stack), and its entries
// are read when it opens so they show the state of that moment.
import { useRef, type ReactNode } from 'react';
import {
  Dimensions,
  type GestureResponderEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { MaterialIconName } from '../base/material_icon_names';
import type { OverlayHandle, OverlayStack } from '../base/overlay_stack';
import { useOverlayStack } from '../base/overlay_stack';
import { MaterialIcon } from '../base/ui_icon';
import { minTouchTarget, useUiTheme } from '../base/use_ui_theme';

export interface PopupMenuItem {
  readonly kind?: 'item';
  readonly label: string;
  readonly icon?: MaterialIconName;
  /** Draws the icon in this colour (a status dot); the theme's muted colour otherwise. */
  readonly iconColor?: string;
  readonly onSelect: () => void;
  readonly testID: string;
  /** Shown but not chosen. */
  readonly disabled?: boolean;
}

export interface PopupMenuDivider {
  readonly kind: 'divider';
}

export type PopupMenuEntry = PopupMenuItem | PopupMenuDivider;

export interface MenuAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const menuWidth = 260;
const edge = 8;

/** Where the menu card goes: under the anchor, its right edge on the anchor's, kept on screen. */
export function menuPlacement(
  anchor: MenuAnchor,
  screen: { readonly width: number; readonly height: number },
): { left: number; top: number; maxHeight: number } {
  const width = Math.min(menuWidth, screen.width - 2 * edge);
  const left = Math.max(
    edge,
    Math.min(anchor.x + anchor.width - width, screen.width - width - edge),
  );
  const top = Math.max(edge, anchor.y + anchor.height);
  return { left, top, maxHeight: Math.max(120, screen.height - top - edge) };
}

function PopupMenuRow({ item, onPress }: { item: PopupMenuItem; onPress: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={item.testID}
      accessibilityRole="menuitem"
      accessibilityLabel={item.label}
      accessibilityState={item.disabled ? { disabled: true } : undefined}
      disabled={item.disabled === true}
      onPress={onPress}
      style={({ pressed }) => [
        styles.item,
        pressed ? { backgroundColor: scheme.surfaceContainerHighest } : null,
        item.disabled ? styles.itemOff : null,
      ]}
    >
      {item.icon ? (
        <View style={styles.iconBox}>
          <MaterialIcon
            name={item.icon}
            size={item.iconColor ? 14 : 22}
            color={item.iconColor ?? scheme.onSurfaceVariant}
          />
        </View>
      ) : null}
      <Text style={[styles.label, { color: scheme.onSurface }]}>{item.label}</Text>
    </Pressable>
  );
}

/** The entries in order; choosing one closes the menu before its action runs. */
function PopupMenuEntries({
  entries,
  onChosen,
}: {
  entries: readonly PopupMenuEntry[];
  onChosen: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <ScrollView bounces={false}>
      {entries.map((entry, i) =>
        entry.kind === 'divider' ? (
          <View
            key={`divider-${i}`}
            style={[styles.divider, { backgroundColor: scheme.outline }]}
          />
        ) : (
          <PopupMenuRow
            key={entry.testID}
            item={entry}
            onPress={() => {
              onChosen();
              entry.onSelect();
            }}
          />
        ),
      )}
    </ScrollView>
  );
}

function PopupMenuCard({
  handle,
  anchor,
  entries,
  testID,
}: {
  handle: OverlayHandle;
  anchor: MenuAnchor;
  entries: readonly PopupMenuEntry[];
  testID: string;
}) {
  const { tokens, scheme } = useUiTheme();
  const place = menuPlacement(anchor, Dimensions.get('window'));
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID={`${testID}-barrier`}
        accessibilityRole="none"
        style={StyleSheet.absoluteFill}
        onPress={() => handle.close()}
      />
      <View
        testID={testID}
        accessibilityRole="menu"
        style={[
          styles.card,
          {
            left: place.left,
            top: place.top,
            maxHeight: place.maxHeight,
            width: Math.min(menuWidth, Dimensions.get('window').width - 2 * edge),
            backgroundColor: tokens.card,
            borderRadius: tokens.radius + 4,
            borderColor: scheme.outline,
          },
        ]}
      >
        <PopupMenuEntries entries={entries} onChosen={() => handle.close()} />
      </View>
    </View>
  );
}

/** Opens the menu under the anchor; resolves when it closes (an item chosen or dismissed). */
export async function showPopupMenu(
  stack: OverlayStack,
  anchor: MenuAnchor,
  entries: readonly PopupMenuEntry[],
  testID = 'popup-menu',
): Promise<void> {
  await stack.push({
    kind: 'sheet',
    render: (handle) => (
      <PopupMenuCard handle={handle} anchor={anchor} entries={entries} testID={testID} />
    ),
  });
}

/**
 * The button that opens a popup menu. The entries are built when it is pressed; an empty list
 * opens nothing.
 */
export function PopupMenuButton({
  icon,
  label,
  entries,
  testID,
  disabled = false,
  children,
}: {
  icon: MaterialIconName;
  /** The tooltip and the screen reader's name of the button. */
  label: string;
  entries: () => readonly PopupMenuEntry[];
  testID: string;
  disabled?: boolean;
  children?: ReactNode;
}) {
  const stack = useOverlayStack();
  const { scheme } = useUiTheme();
  const size = useRef({ width: minTouchTarget, height: minTouchTarget });
  // The button's place on the screen: on the phone where it was touched less where within the
  // button; in the browser the pressed element's own box (its touch offsets are the page's).
  const open = (event: GestureResponderEvent) => {
    const list = entries();
    if (!stack || list.length === 0) return;
    const target = event.currentTarget as unknown as { getBoundingClientRect?: () => DOMRect };
    const box = Platform.OS === 'web' ? target.getBoundingClientRect?.() : undefined;
    const { pageX, pageY, locationX, locationY } = event.nativeEvent;
    const anchor = box
      ? { x: box.left, y: box.top, width: box.width, height: box.height }
      : { x: pageX - locationX, y: pageY - locationY, ...size.current };
    void showPopupMenu(stack, anchor, list, `${testID}-list`);
  };
  return (
    <Pressable
      testID={testID}
      onLayout={(e) => {
        size.current = {
          width: e.nativeEvent.layout.width,
          height: e.nativeEvent.layout.height,
        };
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={open}
      style={styles.button}
      {...({ title: label } as object)}
    >
      <MaterialIcon name={icon} size={24} color={scheme.onSurface} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 6,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  item: {
    minHeight: minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  itemOff: { opacity: 0.4 },
  iconBox: { width: 24, alignItems: 'center' },
  label: { fontSize: 15, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  button: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
