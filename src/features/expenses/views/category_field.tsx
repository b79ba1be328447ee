// The category drop-down: a field that opens a short list floating over the form, below the
// field (above it when the screen's end is too near), closed by a choice or a tap beside it.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useOverlayStack, useUiTheme, type OverlayStack } from '@/core/ui';

import type { ExpenseCategory } from '../model/categories';

/**
 * Used both to predict the list's height and as the height of the drawn rows, so the two can't
 * drift apart.
 */
const itemHeight = 48;
/**
 * Space between the field and the list, on whichever side the list opens.
 */
const gap = 4;
/**
 * Space kept free between the list and the window's edge.
 */
const margin = 8;

/**
 * The field's rectangle in window coordinates, which the menu uses directly as its own position;
 * this needs an overlay that starts at the window's origin.
 */
export interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the list stands: below the field when it fits there, else where more room is. */
export function dropDownPlacement(
  anchor: Anchor,
  itemCount: number,
  windowHeight: number,
): { top: number; maxHeight: number } {
  const wanted = itemCount * itemHeight;
  const below = windowHeight - (anchor.y + anchor.height + gap) - margin;
  const above = anchor.y - gap - margin;
  // Below also wins when neither side fits the whole list but it has at least as much room; the
  // list then scrolls. The floor of one row keeps something visible even if `below` is tiny or
  // negative.
  if (wanted <= below || below >= above)
    return { top: anchor.y + anchor.height + gap, maxHeight: Math.max(below, itemHeight) };
  // Above the field the exact height is needed, because `top` is counted back from the field. With
  // a window of 300, a field at 150 with height 48 and five items, there is 90 below and 138
  // above, so the height is 138 and `top` is 8, just the margin.
  const height = Math.min(wanted, above);
  return { top: anchor.y - gap - height, maxHeight: height };
}

/**
 * Wraps the callback of `measureInWindow` in a promise so `show` can await it. Without a mounted
 * view it gives null, and the menu is not opened.
 */
function windowAnchor(view: View | null): Promise<Anchor | null> {
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) =>
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
  );
}

/**
 * The full-screen press area comes before the list, so the list lies on top and receives its own
 * taps. Both report through `onPick`: a key for a choice, undefined for a tap beside the list.
 */
function CategoryMenu({
  anchor,
  categories,
  value,
  labelOf,
  onPick,
}: {
  anchor: Anchor;
  categories: readonly ExpenseCategory[];
  value: string | null;
  labelOf: (c: ExpenseCategory) => string;
  onPick: (key: string | undefined) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const { height } = useWindowDimensions();
  // Follows the current window height, while the anchor stays the one measured on opening.
  const place = dropDownPlacement(anchor, categories.length, height);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="expense-category-menu-outside"
        accessibilityLabel={t('common.close')}
        style={StyleSheet.absoluteFill}
        onPress={() => onPick(undefined)}
      />
      <View
        testID="expense-category-menu"
        accessibilityRole="menu"
        style={[
          styles.menu,
          {
            left: anchor.x,
            width: anchor.width,
            top: place.top,
            maxHeight: place.maxHeight,
            borderColor: scheme.outline,
            backgroundColor: tokens.card,
            borderRadius: tokens.radius,
          },
        ]}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          {categories.map((c) => (
            <Pressable
              key={c.key}
              testID={`expense-category-${c.key}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: c.key === value }}
              onPress={() => onPick(c.key)}
              style={[
                styles.item,
                c.key === value && { backgroundColor: scheme.surfaceContainerHighest },
              ]}
            >
              <Text numberOfLines={1} style={{ color: scheme.onSurface, fontSize: 16 }}>
                {labelOf(c)}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Resolves when the overlay closes, with the chosen key or with undefined. The categories and the
 * value are those of the moment of opening; later changes in the field don't reach an open menu.
 */
function openMenu(
  stack: OverlayStack,
  anchor: Anchor,
  props: Omit<Parameters<typeof CategoryMenu>[0], 'anchor' | 'onPick'>,
): Promise<string | undefined> {
  return stack.push<string>({
    kind: 'sheet',
    render: (handle) => (
      <CategoryMenu {...props} anchor={anchor} onPick={(key) => handle.close(key)} />
    ),
  });
}

/** A drop-down of the active categories in list order. */
export function CategoryField({
  categories,
  loading,
  value,
  labelOf,
  error,
  onChange,
  measureAnchor,
}: {
  /**
   * Drawn as given, with no sorting or filtering here, so the caller must pass just the categories
   * that may be chosen.
   */
  categories: readonly ExpenseCategory[];
  loading: boolean;
  value: string | null;
  labelOf: (c: ExpenseCategory) => string;
  error: string | null;
  onChange: (key: string) => void;
  /** Where the field stands in the window; tests hand in their own (they draw no layout). */
  measureAnchor?: (view: View | null) => Promise<Anchor | null>;
}) {
  const { scheme, tokens } = useUiTheme();
  const stack = useOverlayStack();
  const field = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // A value that is not among the categories, for example while the list is still empty, counts as
  // nothing chosen and the hint is shown.
  const chosen = categories.find((c) => c.key === value) ?? null;
  const hint = loading ? t('expenses.add.loadingCategories') : t('expenses.add.selectCategoryHint');
  const show = async () => {
    // Without an overlay stack there is nowhere to draw the list, and an open menu must not be
    // stacked a second time.
    if (!stack || open) return;
    const anchor = await (measureAnchor ?? windowAnchor)(field.current);
    if (!anchor) return;
    // Set only after the measurement succeeded, so a field that can't be measured never shows the
    // raised arrow. It is cleared before `onChange` runs.
    setOpen(true);
    const key = await openMenu(stack, anchor, { categories, value, labelOf });
    setOpen(false);
    // Undefined means the menu was closed without a choice, so the form's value stays as it was.
    // Picking the current category again still calls `onChange`.
    if (key !== undefined) onChange(key);
  };
  return (
    <View style={styles.wrap}>
      <Pressable
        ref={field}
        testID="expense-category"
        accessibilityRole="button"
        accessibilityState={{ disabled: loading, expanded: open }}
        disabled={loading}
        onPress={() => void show()}
        style={[
          styles.field,
          { borderColor: error ? scheme.error : scheme.outline, borderRadius: tokens.radius },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[styles.text, { color: chosen ? scheme.onSurface : scheme.onSurfaceVariant }]}
        >
          {chosen ? labelOf(chosen) : hint}
        </Text>
        {loading ? (
          <ActivityIndicator size="small" />
        ) : (
          <MaterialIcon
            name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
            size={24}
            color={scheme.onSurfaceVariant}
          />
        )}
      </Pressable>
      {error ? <Text style={[styles.error, { color: scheme.error }]}>{error}</Text> : null}
    </View>
  );
}

/**
 * The menu is positioned absolutely, with the numbers from `dropDownPlacement` added at drawing.
 * `overflow: 'hidden'` keeps the highlighted row inside the rounded corners, and `elevation` gives
 * the shadow on Android, where the offset and opacity settings alone would not.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  text: { flex: 1, fontSize: 16, paddingVertical: 10 },
  error: { fontSize: 12, marginTop: 4 },
  menu: {
    position: 'absolute',
    borderWidth: 1,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  item: { height: itemHeight, justifyContent: 'center', paddingHorizontal: 12 },
});
