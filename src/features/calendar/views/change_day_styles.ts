// The change-day sheet's styles, shared by the form and its sections.
import { StyleSheet } from 'react-native';

import { useUiTheme } from '@/core/ui';

/** A bordered input, red while it holds an error. */
export function useChangeDayField(): (error: boolean) => object[] {
  // The hook reads the theme once and returns a function, so a component can style a field from a
  // condition it works out later. React Native lets later entries win, so a caller can place its
  // own style after this one, as the reason field does to raise the minimum height from 44 to 64.
  const { scheme, tokens } = useUiTheme();
  return (error: boolean) => [
    changeDayStyles.field,
    { borderColor: error ? scheme.error : scheme.outline, borderRadius: tokens.radius },
  ];
}

/**
 * The day chip's width and right margin add up to 76, the fixed step the day row uses in
 * `getItemLayout`; change them together or the row scrolls to the wrong place. The row's height of
 * 44 likewise matches the chip's.
 */
export const changeDayStyles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 20, gap: 8 },
  muted: { fontSize: 14 },
  headerRow: { flexDirection: 'row' },
  days: { flexGrow: 0, height: 44 },
  label: { fontSize: 15, fontWeight: '700', marginTop: 8 },
  small: { fontSize: 13, marginTop: 2 },
  field: { borderWidth: 1, paddingHorizontal: 12, minHeight: 44, fontSize: 15 },
  dayField: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dayChip: {
    width: 70,
    height: 44,
    marginRight: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayChipText: { fontSize: 14, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  half: { flex: 1, gap: 2 },
  grow: { flex: 1, minWidth: 0 },
  clear: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  warn: { fontSize: 14, fontWeight: '600', flex: 1 },
  error: { fontSize: 13 },
  note: { minHeight: 64, paddingVertical: 10, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
});
