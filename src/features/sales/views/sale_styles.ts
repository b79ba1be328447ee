// The counter sale page's look, one sheet for its sections, rows and sheets.
import { StyleSheet } from 'react-native';

/**
 * The entries hold layout and type but no colour, so a view pairs one with the theme, as in
 * `[styles.value, { color: scheme.onSurface }]`. They are shared between sections: a new size for
 * `hint` changes the hidden-number line, the tax line and the updating line together.
 */
export const saleStyles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 48 },
  section: { borderRadius: 16, padding: 16, gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  group: { gap: 8 },
  line: { borderWidth: 1, padding: 12, gap: 6 },
  lineHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { fontSize: 15, fontWeight: '600' },
  total: { fontSize: 22, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  hint: { fontSize: 13, lineHeight: 18 },
  failure: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
  refusal: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  question: { fontSize: 14, fontWeight: '600' },
  planName: { fontSize: 14, flexShrink: 1 },
  sheet: { padding: 16, gap: 8 },
  sheetTitle: { fontSize: 17, fontWeight: '800', marginBottom: 4 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
  },
  siteRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
});
