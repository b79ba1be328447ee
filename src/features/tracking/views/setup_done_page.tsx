/*
 * Shows the closing page of the setup wizard with a centred icon, title and text above a close
 * button. One flag, allGood, picks the colour, the icon, both texts and the page's test id, so
 * these change together. The page keeps no state and leaves what happens next to onClose.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

import { trackingColors } from '../model/diagnostics_format';

import { FilledButton, Glyph } from './diagnostics_parts';

export function SetupDonePage({ allGood, onClose }: { allGood: boolean; onClose: () => void }) {
  const { scheme } = useUiTheme();
  // The same colour is used at full strength for the glyph and at 0.14 opacity for the square
  // behind it, so changing it here recolours both. A false flag gives the attention colour.
  const color = allGood ? trackingColors.good : trackingColors.attention;
  return (
    <View style={styles.page} testID={allGood ? 'setup-done' : 'setup-done-unknown'}>
      <View style={styles.center}>
        <View style={[styles.icon, { backgroundColor: withOpacity(color, 0.14) }]}>
          <Glyph name={allGood ? 'check' : 'warning-amber'} size={40} color={color} />
        </View>
        <Text style={[styles.title, { color: scheme.onSurface }]}>
          {t(allGood ? 'gps.setup.done.title' : 'gps.setup.done.unknownTitle')}
        </Text>
        <Text style={[styles.body, { color: scheme.onSurfaceVariant }]}>
          {t(allGood ? 'gps.setup.done.body' : 'gps.setup.done.unknownBody')}
        </Text>
      </View>
      <FilledButton testID="setup-done-close" label={t('gps.setup.done.close')} onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'space-between' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  icon: { width: 72, height: 72, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '600', textAlign: 'center' },
  body: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
