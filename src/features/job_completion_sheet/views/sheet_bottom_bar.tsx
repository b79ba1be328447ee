// The completion sheet's bottom bar: the lines and the total, the preview and the create buttons.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { BottomActionBar, TotalRow } from '@/core/ui/screens';

/** The lines counted and the sheet's total. */
function SheetTotalRow({ lineCount, totalText }: { lineCount: number; totalText: string }) {
  const { scheme } = useUiTheme();
  return (
    <TotalRow
      label={
        <Text style={{ color: scheme.onSurfaceVariant }}>
          {t('jobs.completionSheet.lineCount', { count: lineCount })}
        </Text>
      }
      value={
        <Text testID="sheet-total" style={[styles.total, { color: scheme.onSurface }]}>
          {t('jobs.completionSheet.totalAmount', { amount: totalText })}
        </Text>
      }
    />
  );
}

/**
 * `busy` only adds the spinner and tells screen readers; `locked` is what stops presses and dims
 * the button. A caller who wants no second press during a preview has to set both.
 */
function SheetPreviewButton({
  busy,
  locked,
  onPress,
}: {
  busy: boolean;
  locked: boolean;
  onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID="sheet-preview"
      accessibilityRole="button"
      accessibilityState={{ disabled: locked, busy }}
      disabled={locked}
      onPress={onPress}
      style={[styles.button, { borderColor: scheme.primary, opacity: locked ? 0.5 : 1 }]}
    >
      {busy ? <ActivityIndicator color={scheme.primary} /> : null}
      <Text style={[styles.buttonText, { color: scheme.primary }]}>
        {t('jobs.completionSheet.preview')}
      </Text>
    </Pressable>
  );
}

/**
 * Both buttons share one `locked` but have their own busy flag. With locked and busyCreate true
 * and busyPreview false, both are dimmed to 0.5 and refuse presses, while the spinner turns in the
 * create button alone.
 */
export function SheetBottomBar({
  lineCount,
  totalText,
  showTotal,
  createLabel,
  busyCreate,
  busyPreview,
  locked,
  onCreate,
  onPreview,
}: {
  readonly lineCount: number;
  /**
   * Already formatted by the caller; it is put into the translated total as it is, with nothing
   * calculated here.
   */
  readonly totalText: string;
  /**
   * False drops the whole row, the line count as well as the amount.
   */
  readonly showTotal: boolean;
  /**
   * Chosen by the caller, and it stays beside the spinner while the create runs.
   */
  readonly createLabel: string;
  readonly busyCreate: boolean;
  readonly busyPreview: boolean;
  readonly locked: boolean;
  readonly onCreate: () => void;
  readonly onPreview: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <BottomActionBar>
      {showTotal ? <SheetTotalRow lineCount={lineCount} totalText={totalText} /> : null}
      <View style={styles.buttons}>
        <SheetPreviewButton busy={busyPreview} locked={locked} onPress={onPreview} />
        <Pressable
          testID="sheet-create"
          accessibilityRole="button"
          accessibilityState={{ disabled: locked, busy: busyCreate }}
          disabled={locked}
          onPress={onCreate}
          style={[
            styles.button,
            {
              backgroundColor: scheme.primary,
              borderColor: scheme.primary,
              opacity: locked ? 0.5 : 1,
            },
          ]}
        >
          {busyCreate ? <ActivityIndicator color={scheme.onPrimary} /> : null}
          <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>{createLabel}</Text>
        </Pressable>
      </View>
    </BottomActionBar>
  );
}

/**
 * `flex: 1` gives the two buttons equal halves of the row. Both have a border of 1, and the create
 * button paints its border in its fill colour, so the filled and the outlined button keep the same
 * height. The tabular digits are equally wide, so the total does not shift sideways as its figures
 * change.
 */
const styles = StyleSheet.create({
  total: { fontSize: 18, fontWeight: '700', fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    borderWidth: 1,
    borderRadius: 20,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
