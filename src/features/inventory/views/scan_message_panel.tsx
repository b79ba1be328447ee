// What the scan sheet says when it cannot simply hand back an item: an icon, a title, the lines
// that explain it, an optional action and the close button, as tall as its content.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity, accentColorOf } from '@/core/theme';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';
import type { MaterialIconName } from '@/core/ui';

export interface ScanMessagePanelProps {
  readonly icon: MaterialIconName;
  /** None draws the icon in the brand accent colour. */
  readonly iconColour: string | null;
  readonly title: string;
  readonly lines: readonly string[];
  readonly actionLabel: string | null;
  /** Without it the action's button is drawn disabled. */
  readonly onAction: (() => void) | null;
  /** Closes the sheet with no result. */
  readonly onClose: () => void;
}

export function ScanMessagePanel({
  icon,
  iconColour,
  title,
  lines,
  actionLabel,
  onAction,
  onClose,
}: ScanMessagePanelProps) {
  const { scheme, theme } = useUiTheme();
  return (
    <View style={styles.panel} testID="scan-message">
      <View style={styles.icon}>
        <MaterialIcon name={icon} size={40} color={iconColour ?? accentColorOf(theme)} />
      </View>
      <Text style={[styles.title, { color: scheme.onSurface }]} testID="scan-message-title">
        {title}
      </Text>
      {lines.map((line, i) => (
        <Text
          key={`${i}-${line}`}
          style={[styles.line, { color: scheme.onSurfaceVariant }]}
          testID={`scan-message-line:${i}`}
        >
          {line}
        </Text>
      ))}
      <View style={styles.beforeButtons} testID="scan-message-gap" />
      {actionLabel !== null ? (
        <>
          <ScanMessageAction label={actionLabel} onAction={onAction} />
          <View style={styles.afterAction} />
        </>
      ) : null}
      <UiTextButton testID="scan-sheet-close" label={t('common.close')} onPress={onClose} />
    </View>
  );
}

/** The sheet's one filled button; drawn disabled while there is nothing to run. */
function ScanMessageAction({
  label,
  onAction,
}: {
  readonly label: string;
  readonly onAction: (() => void) | null;
}) {
  const { scheme } = useUiTheme();
  const enabled = onAction !== null;
  return (
    <Pressable
      testID="scan-message-action"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onAction ?? undefined}
      style={[
        styles.filled,
        {
          backgroundColor: enabled ? scheme.primary : withOpacity(scheme.onSurface, 0.12),
        },
      ]}
    >
      <Text
        style={[
          styles.filledLabel,
          { color: enabled ? scheme.onPrimary : withOpacity(scheme.onSurface, 0.38) },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'stretch' },
  icon: { alignItems: 'center' },
  title: { marginTop: 12, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  line: { marginTop: 6, fontSize: 14, textAlign: 'center' },
  beforeButtons: { height: 16 },
  filled: { borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  filledLabel: { fontSize: 15, fontWeight: '600' },
  afterAction: { height: 8 },
});
