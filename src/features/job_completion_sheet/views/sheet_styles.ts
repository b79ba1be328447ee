/*
 * Holds the fixed colours, the shared style table and the chip look for the sheet's views. The
 * colour constants feed both the table and the chip look, and the chip look borrows its shape and
 * label from the table, so the declarations have to run in this order. The colours are literals
 * and do not follow the theme's scheme.
 */
import { StyleSheet } from 'react-native';

import type { ChipLook } from '@/core/ui/screens';

/**
 * The same blue is written out as rgba(37,99,235,…) in the tints below (0x25 = 37, 0x63 = 99, 0xEB
 * = 235). Changing this constant alone leaves those backgrounds and the card's border on the old
 * blue.
 */
export const accent = '#2563EB';
export const muted = '#6B7280';
/**
 * Colours errorText only; the notice box has its own reds.
 */
export const errorRed = '#DC2626';

/**
 * The chip and chipText entries are also used by sheetChipLook, so a change to either reaches the
 * chips drawn through that look. The chipOn colours are repeated there as the chosen state and
 * have to be changed in both places. Hairline widths give the thinnest line the device draws.
 */
export const sheetStyles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 10 },
  title: { fontSize: 18, fontWeight: '700' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#FEE2E2',
  },
  noticeText: { flex: 1, fontSize: 13, fontWeight: '500', color: '#7F1D1D' },
  input: {
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
  },
  label: { fontSize: 12, color: muted, marginBottom: 2 },
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  grow: { flex: 1 },
  itemRow: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E7EB',
  },
  itemRowIssued: { backgroundColor: 'rgba(37,99,235,0.06)', borderRadius: 8, paddingHorizontal: 8 },
  itemTitle: { fontSize: 15, fontWeight: '600' },
  itemMeta: { fontSize: 12, color: muted },
  heading: { fontSize: 12, fontWeight: '700', color: muted, marginTop: 8 },
  card: {
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(37,99,235,0.25)',
    backgroundColor: 'rgba(37,99,235,0.05)',
    gap: 2,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipOn: { borderColor: accent, backgroundColor: 'rgba(37,99,235,0.12)' },
  chipText: { fontSize: 12 },
  textButton: { paddingVertical: 6 },
  textButtonLabel: { color: accent, fontWeight: '600' },
  button: { backgroundColor: accent, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  buttonDisabled: { opacity: 0.5 },
  buttonLabel: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  errorText: { fontSize: 12, color: errorRed },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  mono: { fontVariant: ['tabular-nums'] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D5DB', marginVertical: 4 },
  incentive: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(22,163,74,0.10)',
  },
  incentiveText: { color: '#15803D', fontSize: 13, fontWeight: '600' },
});

/** The sheet's choice chips: outlined grey, the chosen one tinted blue; the label keeps the text's
 * default black. */
export const sheetChipLook: ChipLook = {
  chosen: { background: 'rgba(37,99,235,0.12)', border: accent, text: 'black' },
  other: { background: 'transparent', border: '#D1D5DB', text: 'black' },
  shape: sheetStyles.chip,
  label: sheetStyles.chipText,
};
