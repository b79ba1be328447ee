// The ID card screen's states other than the card: no card, an expired or stopped card, and a
// failed read, each a centred panel under the header.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { apiErrorCodeOf, failureSideOf, userMessageForError } from '@/core/network';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import { FilledIconButton } from './filled_icon_button';

/**
 * One colour serves both parts of the badge: at a tenth of its strength it fills the square, and
 * the icon gets a shade of it chosen for reading over the card and background colours. Callers
 * pass the plain colour and needn't adjust it for the theme.
 */
function IconBadge({ icon, colour }: { icon: MaterialIconName; colour: string }) {
  const { tokens } = useUiTheme();
  const fill = withOpacity(colour, 0.1);
  return (
    <View style={[styles.badge, { borderRadius: tokens.radius + 4, backgroundColor: fill }]}>
      <MaterialIcon
        name={icon}
        size={36}
        color={readableShadeOver(colour, [tokens.card, tokens.background])}
      />
    </View>
  );
}

/**
 * Shows its title and lines as given, so callers pass finished text. Each line is also its own
 * React key, so two equal lines in one panel would clash. An empty list leaves just the badge and
 * the title.
 */
export function IdCardStatusPanel({
  icon,
  colour,
  title,
  lines,
  testID,
}: {
  icon: MaterialIconName;
  colour: string;
  title: string;
  lines: readonly string[];
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.panel} testID={testID}>
      <IconBadge icon={icon} colour={colour} />
      <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
      {lines.map((line) => (
        <Text key={line} style={[styles.line, { color: scheme.onSurfaceVariant }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * Keyed by the result of failureSideOf. The keys are typed as plain strings, so the compiler won't
 * report a side that has no entry here; the lookup falls back to 'error-outline' for it.
 */
const sideIcons: Readonly<Record<string, MaterialIconName>> = {
  offline: 'wifi-off',
  slow: 'hourglass-bottom',
  server: 'error-outline',
  other: 'report-gmailerrorred',
};

/** A failed read; a card switched off for the workspace says only that, without the title. */
export function IdCardLoadErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { scheme } = useUiTheme();
  // This one error code switches the whole panel: test ID, icon, a muted colour in place of the
  // error colour, no title, and a bolder message. The retry button stays in both cases.
  const off = apiErrorCodeOf(error) === 'ID_CARD_OFF';
  // The code is tested first, so the failure's side is looked up only for other errors; 'offline',
  // for example, gives 'wifi-off'.
  const icon = off ? 'no-accounts' : (sideIcons[failureSideOf(error)] ?? 'error-outline');
  return (
    <View style={styles.panel} testID={off ? 'id-card-off' : 'id-card-error'}>
      <IconBadge icon={icon} colour={off ? scheme.onSurfaceVariant : scheme.error} />
      {off ? null : (
        <Text style={[styles.errorTitle, { color: scheme.onSurface }]}>
          {t('idCard.loadError')}
        </Text>
      )}
      <Text
        style={
          off
            ? [styles.offMessage, { color: scheme.onSurface }]
            : [styles.message, { color: scheme.onSurfaceVariant }]
        }
      >
        {userMessageForError(error)}
      </Text>
      <View style={styles.retry}>
        <FilledIconButton
          label={t('common.retry')}
          icon="refresh"
          onPress={onRetry}
          testID="id-card-retry"
        />
      </View>
    </View>
  );
}

/**
 * React Native takes lineHeight in points, not as a multiple of the font size, hence the products:
 * 17 × 1.35 = 22.95. A changed font size must be changed in both places.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  badge: {
    width: 72,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { fontSize: 17, fontWeight: '700', lineHeight: 17 * 1.35, textAlign: 'center' },
  line: { marginTop: 6, fontSize: 15, lineHeight: 15 * 1.4, textAlign: 'center' },
  errorTitle: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 10 },
  message: { fontSize: 14, lineHeight: 14 * 1.5, textAlign: 'center' },
  offMessage: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  retry: { marginTop: 24 },
});
