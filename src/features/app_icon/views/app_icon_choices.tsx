// The chooser's card body: one row per icon with the one in place checked, or, where the phone
// cannot switch its icon, a line saying so.
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppIconOption } from '@/core/device';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { tintOverCard } from '@/core/ui/screens';

/**
 * The two built-in icons are named by translated texts, while any other option shows the label it
 * carries. The screen uses the same function for its success message, so row and message agree.
 */
export function appIconLabel(option: AppIconOption): string {
  if (option.key === 'default') return t('more.appIcon.default');
  if (option.key === 'default_dark') return t('more.appIcon.defaultDark');
  return option.label;
}

/**
 * Holds no state: the check mark follows `selected`, so a tapped row is marked only once the
 * parent passes the new key.
 */
export function AppIconChoices({
  supported,
  choices,
  selected,
  busy,
  onChoose,
}: {
  supported: boolean;
  choices: readonly AppIconOption[];
  selected: string;
  busy: boolean;
  onChoose: (option: AppIconOption) => void;
}) {
  const { scheme } = useUiTheme();
  // Checked before the list is built, so an unsupported phone gets no rows to tap, whatever
  // `choices` holds.
  if (!supported) {
    return (
      <Text testID="app-icon-unsupported" style={[styles.body, { color: scheme.onSurfaceVariant }]}>
        {t('more.appIcon.unsupported')}
      </Text>
    );
  }
  // The divider belongs to the row below it and is skipped at index 0, so three choices get two
  // lines and none at the edges. If `selected` matches no key, no row is checked.
  return choices.map((option, index) => (
    <Fragment key={option.key}>
      {index > 0 ? <View style={[styles.divider, { backgroundColor: scheme.outline }]} /> : null}
      <AppIconRow
        option={option}
        selected={option.key === selected}
        busy={busy}
        onPress={() => onChoose(option)}
      />
    </Fragment>
  ));
}

function AppIconRow({
  option,
  selected,
  busy,
  onPress,
}: {
  option: AppIconOption;
  selected: boolean;
  /**
   * True for all rows at once, so no second switch can be tapped while one is under way.
   */
  busy: boolean;
  onPress: () => void;
}) {
  const ui = useUiTheme();
  // `ui` is also kept whole, because tintOverCard takes the full theme to work out the preview's
  // background.
  const { scheme, tokens } = ui;
  return (
    <Pressable
      testID={`app-icon-option-${option.key}`}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.row}
    >
      <View
        style={[
          styles.preview,
          { borderRadius: tokens.radius, backgroundColor: tintOverCard(ui, scheme.primary, 0.12) },
        ]}
      >
        <MaterialIcon name="apps" size={24} color={scheme.primary} />
      </View>
      <Text style={[styles.label, { color: scheme.onSurface }]}>{appIconLabel(option)}</Text>
      <MaterialIcon
        name={selected ? 'check-circle' : 'radio-button-unchecked'}
        size={22}
        color={selected ? scheme.primary : scheme.onSurfaceVariant}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 14 },
  preview: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: 15, fontWeight: '600' },
  divider: { height: 1, opacity: 0.2 },
  body: { fontSize: 14, lineHeight: 20 },
});
