// The centred message the notification list shows in place of its rows: nothing yet, or the list
// could not be loaded (with the retry the list passes). A long message scrolls, never overflows.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon, useUiTheme, wrapForLightTheme, type MaterialIconName } from '@/core/ui';

export interface NotificationMessageViewProps {
  readonly icon: MaterialIconName;
  readonly title: string;
  readonly message: string;
  readonly action?: ReactNode;
  readonly testID?: string;
}

function MessageBody({
  icon,
  title,
  message,
  action,
  testID = 'notification-message',
}: NotificationMessageViewProps) {
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant ?? scheme.onSurface;
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.scroll}>
      <View style={styles.column}>
        <MaterialIcon name={icon} size={48} color={muted} />
        <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
        <Text testID={`${testID}-text`} style={[styles.message, { color: muted }]}>
          {message}
        </Text>
        {action ? (
          <View testID={`${testID}-action`} style={styles.action}>
            {action}
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/** In a light theme the view sits in the screen frame; in a dark one it stands as it is. */
export function NotificationMessageView(props: NotificationMessageViewProps) {
  return wrapForLightTheme(<MessageBody {...props} />);
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { alignItems: 'center' },
  title: { marginTop: 16, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, lineHeight: 14 * 1.4, textAlign: 'center' },
  action: { marginTop: 20 },
});
