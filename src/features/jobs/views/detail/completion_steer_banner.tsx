/*
 * Draws a tinted strip with a flag, a message and a close button. It keeps no state: the parent
 * supplies the text, decides how long the strip stays, and gets hold of its outer view through
 * targetRef.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

/** The note in the section that still blocks completion; the page scrolls it into view. */
export function CompletionSteerBanner({
  text,
  onClose,
  targetRef,
}: {
  text: string;
  onClose: () => void;
  /**
   * Set as a callback ref on the outer view. React calls it with the view on mount and with null
   * on unmount, so the receiver must accept null and drop the old view.
   */
  targetRef: (node: View | null) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      ref={targetRef}
      testID="completion-steer"
      style={[
        styles.banner,
        {
          backgroundColor: withOpacity(scheme.primary, 0.08),
          borderColor: withOpacity(scheme.primary, 0.3),
          borderRadius: tokens.radius,
        },
      ]}
    >
      <MaterialIcon name="flag" size={20} color={tokens.primaryText} />
      <Text style={[styles.text, { color: scheme.onSurface }]}>{text}</Text>
      <Pressable
        testID="completion-steer-close"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={onClose}
        hitSlop={12}
      >
        <MaterialIcon name="close" size={20} color={scheme.onSurfaceVariant} />
      </Pressable>
    </View>
  );
}

/**
 * The text takes the width between the two icons, so a long message wraps and the close icon stays
 * at the end.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    borderWidth: 1,
  },
  text: { flex: 1, fontSize: 14, fontWeight: '600' },
});
