/*
 * Shows the location disclosure as a dialog and turns the way it ends into a plain yes or no. The
 * caller hands in the overlay stack and awaits the result; the agree button closes the dialog with
 * true, and that value travels back through showAppDialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { DialogFrame, showAppDialog, useUiTheme, type OverlayStack } from '@/core/ui';

function DisclosureBullet({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.bullet}>
      <View style={[styles.dot, { backgroundColor: scheme.primary }]} />
      <Text style={[styles.text, { color: scheme.onSurface }]}>{text}</Text>
    </View>
  );
}

/**
 * Holds no state and does not close itself: agreeing is its single action, and no barrier handler
 * is passed to the frame.
 */
export function LocationDisclosureDialog({ onAgree }: { onAgree: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <DialogFrame
      testID="location-disclosure"
      icon={<MaterialIcons name="share-location" size={36} color={scheme.primary} />}
      title={t('permissions.disclosure.title')}
      actions={[
        {
          label: t('permissions.disclosure.agree'),
          filled: true,
          onPress: onAgree,
          testID: 'location-disclosure-agree',
        },
      ]}
    >
      <Text style={[styles.text, { color: scheme.onSurface }]}>
        {t('permissions.disclosure.body')}
      </Text>
      <DisclosureBullet text={t('permissions.disclosure.bullet1')} />
      <DisclosureBullet text={t('permissions.disclosure.bullet2')} />
      <DisclosureBullet text={t('permissions.disclosure.bullet3')} />
    </DialogFrame>
  );
}

/** True only when the dialog was closed with its agree button; a tap outside does nothing. */
export async function showLocationDisclosure(stack: OverlayStack): Promise<boolean> {
  const answer = await showAppDialog<boolean>(stack, (handle) => (
    <LocationDisclosureDialog onAgree={() => handle.close(true)} />
  ));
  // The strict comparison turns an ending without a value into false, so consent is never assumed.
  return answer === true;
}

/**
 * The dot's top margin of 7 plus half its height, 3, makes 10, the middle of the first 20-high
 * text line.
 */
const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 20, flex: 1 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 7 },
});
