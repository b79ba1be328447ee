// One readiness row of the job alert settings: a green tick or an amber "!", the title, what the
// phone says, and — only when something is off — the link that opens the page to fix it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUiTheme } from '@/core/ui';

export interface JobAlertSettingRowProps {
  /**
   * Read after checkable: with checkable false the badge shows the phone icon even when this is
   * true.
   */
  readonly ready: boolean;
  readonly title: string;
  readonly status: string;
  /**
   * Drawn only while the row is checkable and not ready; in the other states it is passed but
   * unused.
   */
  readonly turnOnLabel: string;
  /**
   * Can run only from the pressable form of the row; a ready or uncheckable row never calls it.
   */
  readonly onTurnOn: () => void;
  readonly testID: string;
  /** False: this device cannot read the setting; no tick, no "!", no page to open. */
  readonly checkable?: boolean;
}

/**
 * Builds the row's content once, then picks its wrapper: a plain View when there is nothing to do,
 * a Pressable when the setting is off. Ready true gives a tick, ready false gives "!" with the
 * link, and checkable false overrides both.
 */
export function JobAlertSettingRow(props: JobAlertSettingRowProps) {
  const { scheme, tokens } = useUiTheme();
  // Leaving the prop out means checkable. The ?? keeps an explicit false, which || would turn into
  // true.
  const checkable = props.checkable ?? true;
  const body = (
    <View style={styles.row}>
      <View
        style={[
          styles.badge,
          {
            backgroundColor: !checkable
              ? scheme.onSurfaceVariant
              : props.ready
                ? tokens.success
                : tokens.warningStrong,
          },
        ]}
      >
        {!checkable ? (
          <MaterialCommunityIcons name="cellphone" size={15} color="#FFFFFF" />
        ) : props.ready ? (
          <MaterialCommunityIcons name="check" size={16} color="#FFFFFF" />
        ) : (
          <Text style={styles.bang}>!</Text>
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>{props.title}</Text>
        <Text style={[styles.status, { color: scheme.onSurfaceVariant }]}>{props.status}</Text>
        {props.ready || !checkable ? null : (
          <Text style={[styles.link, { color: tokens.primaryText }]}>{props.turnOnLabel}</Text>
        )}
      </View>
    </View>
  );
  // The same condition hides the link inside body, so the two must change together; otherwise a
  // link could show in a row that ignores presses.
  if (props.ready || !checkable)
    return (
      <View testID={props.testID} accessibilityState={{ checked: props.ready }}>
        {body}
      </View>
    );
  // The whole row takes the press, since the link is plain text with no handler of its own.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ checked: false }}
      onPress={props.onTurnOn}
      style={{ borderRadius: tokens.radius }}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 12, gap: 12 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    marginTop: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bang: { color: '#FFFFFF', fontSize: 14, fontWeight: '800' },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  status: { fontSize: 13, marginTop: 2 },
  link: { fontSize: 14, fontWeight: '700', marginTop: 8 },
});
