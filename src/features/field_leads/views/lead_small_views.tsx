// Small views of the field lead screens: the deal-size badge of a lead card, the lead's custom
// field list, an icon-and-text line, a compact error line, the quotation card's label-and-value
// line and the quotations section's error row.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { readableShadeOver } from '@/core/theme';
import { MaterialIcon, UiTextButton, useUiTheme, type MaterialIconName } from '@/core/ui';
import type { CustomerCustomFieldValue } from '@/features/custom_field_values';

/** The tenant's deal-size band colours, in the order the office lists them. */
export type LeadDealSizeColor = 'grey' | 'blue' | 'green' | 'amber' | 'red' | 'purple';

/**
 * Each value must stay a six-digit hex string, because DealSizeBadge appends two alpha digits to
 * it to get its tint. A named or three-digit colour would give an invalid fill there.
 */
export const dealSizeColours: Readonly<Record<LeadDealSizeColor, string>> = {
  grey: '#57534E',
  blue: '#1D4ED8',
  green: '#047857',
  amber: '#A16207',
  red: '#B91C1C',
  purple: '#6D28D9',
};

/** A tenant's band as the badge reads it. */
export interface LeadDealSize {
  /**
   * Missing, null and blank names are treated alike: the badge then shows the translated
   * high-value text.
   */
  readonly name?: string | null;
  readonly color: LeadDealSizeColor;
}

/** The sort option "dealValue" wears the deal value field's icon. */
export const dealValueIcon: MaterialIconName = 'currency-rupee';
/**
 * Only the exact key "dealValue" gets the currency icon; every other key falls back to the plain
 * sort icon.
 */
export const sortOptionIcon = (key: string): MaterialIconName =>
  key === 'dealValue' ? dealValueIcon : 'sort';

/**
 * Draws the band name on a light tint of the band's own colour. The fill's alpha suffix 1F is 31
 * of 255, about 0.12, the same strength handed to readableShadeOver, so the text shade is worked
 * out for the tint that is really drawn. Change the two together.
 */
export function DealSizeBadge({ size, testID }: { size: LeadDealSize; testID?: string }) {
  const { tokens } = useUiTheme();
  const colour = dealSizeColours[size.color];
  // Both the card and the page background are passed, so the shade takes account of either surface
  // under the tint.
  const text = readableShadeOver(colour, [tokens.card, tokens.background], 0.12);
  return (
    <View
      testID={testID ?? 'lead-deal-size'}
      style={[styles.badge, { backgroundColor: `${colour}1F` }]}
    >
      <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.badgeText, { color: text }]}>
        {size.name?.trim() ? size.name.trim() : t('fieldLeads.dealValue.highValue')}
      </Text>
    </View>
  );
}

/** "—" stands for an empty value, which the list leaves out. */
export function customFieldDisplayText(field: CustomerCustomFieldValue): string {
  // The type checks run from the narrowest case down, so falsy values keep their meaning: false
  // becomes the translated "no" and 0 becomes "0". Only null, undefined, non-finite numbers, blank
  // strings, lists without usable entries and unsupported types end as the dash.
  const v = field.value;
  if (v === null || v === undefined) return '—';
  if (typeof v === 'boolean') return v ? t('common.yes') : t('common.no');
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '—';
  if (Array.isArray(v)) {
    // Entries become strings before the filter runs, so a 0 or false in the list survives as text
    // and only blank strings drop out: [' a ', '', 0] gives "a, 0".
    const parts = v.map((e) => (typeof e === 'string' ? e.trim() : String(e))).filter(Boolean);
    return parts.length > 0 ? parts.join(', ') : '—';
  }
  if (typeof v === 'string') return v.trim() || '—';
  return '—';
}

/**
 * Lists label and value pairs in the order received. The field key is the React key, so keys must
 * be unique within one list.
 */
export function LeadCustomFieldList({ fields }: { fields: readonly CustomerCustomFieldValue[] }) {
  const { scheme } = useUiTheme();
  // The text is worked out once and carried along with its field, so the filter and the row use
  // the same result. The dash compared here must stay identical to the one customFieldDisplayText
  // returns, or empty fields would show up as rows.
  const shown = fields
    .map((f) => ({ f, text: customFieldDisplayText(f) }))
    .filter((e) => e.text !== '—');
  return (
    <View testID="lead-custom-fields">
      {shown.map(({ f, text }) => (
        <View key={f.key} style={styles.fieldRow}>
          <Text style={[styles.fieldLabel, { color: scheme.onSurfaceVariant }]}>{f.label}</Text>
          <Text style={[styles.fieldValue, { color: scheme.onSurface }]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The icon and the text share one shade, adjusted against the card colour only, so the line
 * belongs on a card; on another surface the contrast has not been considered.
 */
export function LeadIconTextLine({
  colour,
  icon,
  text,
}: {
  colour: string;
  icon: MaterialIconName;
  text: string;
}) {
  const { tokens } = useUiTheme();
  const shade = readableShadeOver(colour, [tokens.card]);
  return (
    <View style={styles.iconLine}>
      <MaterialIcon name={icon} size={16} color={shade} />
      <Text style={[styles.iconText, { color: shade }]}>{text}</Text>
    </View>
  );
}

/**
 * Uses fixed colours rather than theme ones, unlike LeadQuotationsErrorRow. The message takes the
 * free width, which keeps the retry button at the end of the line.
 */
export function CompactErrorLine({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View testID="compact-error-line" style={styles.errorLine}>
      <MaterialIcon name="error-outline" size={16} color="#DC2626" />
      <Text style={styles.errorText}>{message}</Text>
      <UiTextButton testID="compact-error-retry" label={t('common.retry')} onPress={onRetry} />
    </View>
  );
}

/**
 * Shows the value exactly as passed, so amounts must arrive already formatted. Emphasis changes
 * weight and digit style only; the size stays the same.
 */
export function LeadQuotationLine({
  label,
  value,
  emphasised = false,
}: {
  label: string;
  value: string;
  emphasised?: boolean;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.totalRow}>
      <Text style={[styles.totalLabel, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      <Text
        testID="lead-quotation-value"
        style={[
          styles.totalValue,
          { color: scheme.onSurface },
          emphasised ? styles.emphasised : styles.plain,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Takes its error and action colours from the theme scheme, and the whole icon-and-text area of
 * the retry button is pressable.
 */
export function LeadQuotationsErrorRow({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID="lead-quotations-error" style={styles.quotationError}>
      <MaterialIcon name="error-outline" size={18} color={scheme.error} />
      <Text style={[styles.quotationErrorText, { color: scheme.error }]}>{message}</Text>
      <Pressable
        testID="lead-quotations-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.retry}
      >
        <MaterialIcon name="refresh" size={18} color={scheme.primary} />
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Line height is given in points, so it is written as font size times a factor: 13 * 1.35 is
 * 17.55. Change both numbers together when resizing the icon line's text.
 */
const styles = StyleSheet.create({
  badge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  badgeText: { fontSize: 13, fontWeight: '600' },
  fieldRow: { flexDirection: 'row', gap: 16, paddingVertical: 4 },
  fieldLabel: { fontSize: 14 },
  fieldValue: { flex: 1, fontSize: 14, fontWeight: '600', textAlign: 'right' },
  iconLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  iconText: { flex: 1, fontSize: 13, lineHeight: 13 * 1.35 },
  errorLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  errorText: { flex: 1, fontSize: 12, color: '#334155' },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  totalLabel: { fontSize: 14 },
  totalValue: { fontSize: 15 },
  plain: { fontWeight: '600' },
  emphasised: { fontWeight: '700', fontVariant: ['tabular-nums'] },
  quotationError: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  quotationErrorText: { flex: 1, fontSize: 14 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
});
