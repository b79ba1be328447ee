// The invoice editor's bottom bar: the three running totals over the Preview and Create buttons.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { BottomActionBar, themedStyles } from '@/core/ui/screens';
import { accentColorOf } from '@/core/theme';

/**
 * Built from the whole theme rather than its colour scheme alone, because accentColorOf takes the
 * theme itself. Callers must therefore pass useUiTheme().theme, as BarCell does.
 */
const barColours = themedStyles((theme: ReturnType<typeof useUiTheme>['theme']) => {
  const scheme = theme.colorScheme;
  return {
    label: { color: scheme.onSurfaceVariant },
    amount: { color: scheme.onSurface },
    accent: { color: accentColorOf(theme) },
  };
});

/**
 * Everything arrives ready to draw: the amounts are already formatted texts and the bar does no
 * rounding or arithmetic. The enabled and busy flags are independent here. Busy only swaps a
 * button's icon for a spinner and does not stop presses, so the caller must also turn enabled off
 * while work runs. InvoiceBottomBar does this: previewing true gives previewBusy true and
 * previewEnabled false.
 */
export interface EditorBottomBarProps {
  readonly taxable: string;
  readonly tax: string;
  readonly total: string;
  /**
   * Drives the press handling, the accessibility state and the half opacity together, so the three
   * cannot disagree.
   */
  readonly previewEnabled: boolean;
  readonly previewBusy: boolean;
  readonly createEnabled: boolean;
  readonly createBusy: boolean;
  readonly createLabel: string;
  /** Create also shares the invoice: a share glyph, else a tick. */
  readonly createShares: boolean;
  readonly onPreview: () => void;
  readonly onCreate: () => void;
}

/**
 * The cells share the row's width equally through the flex of styles.fill. The amount stays on one
 * line and shrinks its font when it is too wide, so a large total neither wraps nor raises the
 * bar's height.
 */
function BarCell({
  label,
  amount,
  emphasised,
  testID,
}: {
  readonly label: string;
  readonly amount: string;
  /**
   * Left out, the amount takes the plain surface text colour; the bar sets it for the grand total
   * alone.
   */
  readonly emphasised?: boolean;
  readonly testID: string;
}) {
  const colours = barColours(useUiTheme().theme);
  return (
    <View style={styles.fill}>
      <Text numberOfLines={1} style={[styles.tileLabel, colours.label]}>
        {label}
      </Text>
      <Text
        testID={testID}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.barAmount, emphasised ? colours.accent : colours.amount]}
      >
        {amount}
      </Text>
    </View>
  );
}

/**
 * Both buttons receive the full props by spread and each reads its own part, so a new prop reaches
 * them without further wiring.
 */
export function EditorBottomBar(p: EditorBottomBarProps) {
  return (
    <BottomActionBar>
      <View style={styles.bar}>
        <View style={styles.barRow}>
          <BarCell
            testID="invoice-bar-taxable"
            label={t('jobs.invoice.taxable')}
            amount={p.taxable}
          />
          <BarCell testID="invoice-bar-tax" label={t('jobs.invoice.tax')} amount={p.tax} />
          <BarCell
            testID="invoice-bar-total"
            label={t('jobs.invoice.total')}
            amount={p.total}
            emphasised
          />
        </View>
        <View style={styles.barRow}>
          <PreviewButton {...p} />
          <CreateButton {...p} />
        </View>
      </View>
    </BottomActionBar>
  );
}

/**
 * The lower-emphasis button: only its border, icon and text take the primary colour, with no fill
 * behind them.
 */
function PreviewButton(p: EditorBottomBarProps) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID="invoice-preview"
      accessibilityRole="button"
      accessibilityState={{ disabled: !p.previewEnabled }}
      disabled={!p.previewEnabled}
      onPress={p.onPreview}
      style={[styles.button, { borderColor: scheme.primary }, !p.previewEnabled && styles.dim]}
    >
      {p.previewBusy ? (
        <ActivityIndicator size="small" style={styles.spinner} />
      ) : (
        <MaterialIcon name="picture-as-pdf" size={18} color={scheme.primary} />
      )}
      <Text style={{ color: scheme.primary, fontWeight: '800' }}>{t('jobs.invoice.preview')}</Text>
    </Pressable>
  );
}

/**
 * Busy is tested before createShares, so with both true the spinner shows and the share glyph
 * comes back once createBusy drops. The border repeats the fill colour because styles.button gives
 * both buttons a one-point border; this keeps Create the same size as the outlined Preview.
 */
function CreateButton(p: EditorBottomBarProps) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID="invoice-create"
      accessibilityRole="button"
      accessibilityState={{ disabled: !p.createEnabled }}
      disabled={!p.createEnabled}
      onPress={p.onCreate}
      style={[
        styles.button,
        { backgroundColor: scheme.primary, borderColor: scheme.primary },
        !p.createEnabled && styles.dim,
      ]}
    >
      {p.createBusy ? (
        <ActivityIndicator size="small" color={scheme.onPrimary} style={styles.spinner} />
      ) : (
        <MaterialIcon
          name={p.createShares ? 'share' : 'check'}
          size={18}
          color={scheme.onPrimary}
        />
      )}
      <Text numberOfLines={2} style={[styles.createLabel, { color: scheme.onPrimary }]}>
        {p.createLabel}
      </Text>
    </Pressable>
  );
}

/**
 * The fixed button height keeps Preview and Create level even when the create label wraps to its
 * second line. Tabular figures give the digits one width, so amounts do not jitter as the totals
 * change.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tileLabel: { fontSize: 12, fontWeight: '700' },
  bar: { gap: 10, width: '100%' },
  barRow: { flexDirection: 'row', gap: 10 },
  barAmount: { fontSize: 15, fontWeight: '900', fontVariant: ['tabular-nums'] },
  button: {
    flex: 1,
    height: 52,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 8,
  },
  dim: { opacity: 0.5 },
  spinner: { width: 16, height: 16 },
  createLabel: { fontWeight: '800', flexShrink: 1, textAlign: 'center' },
});
