// One generated review as a page of the review helper sheet. Shown, the whole card is one tap
// target that starts editing it; while it is the review being edited, the card is its text field.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { alphaBlend, cardCornerRadius, readableShadeAgainst, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

/** The most a review may hold, in code points (an emoji counts once). */
export const reviewTextLimit = 500;

/** The text as typed, or the same text cut to the limit when a paste or a key went past it. */
export function limitReviewText(text: string): string {
  const points = [...text];
  return points.length <= reviewTextLimit ? text : points.slice(0, reviewTextLimit).join('');
}

/** The text being edited; the sheet hands one only to the card of the review being edited. */
export interface ReviewTextEditor {
  readonly text: string;
}

/** Review text style; the sheet measures its page height with the same numbers. */
export const reviewTextStyle = { fontSize: 16, letterSpacing: 0.2, lineHeight: 16 * 1.45 } as const;

export function ReviewTextCard({
  review,
  editor,
  onTap,
  onChange,
}: {
  readonly review: string;
  readonly editor: ReviewTextEditor | null;
  readonly onTap: () => void;
  readonly onChange: (text: string) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const radius = cardCornerRadius(tokens);
  const textStyle = [reviewTextStyle, { color: scheme.onSurface }];
  if (editor) {
    return (
      <View
        testID="review-text-card-editing"
        style={[
          styles.editBox,
          { backgroundColor: tokens.card, borderColor: scheme.primary, borderRadius: radius },
        ]}
      >
        <TextInput
          testID="review-text-field"
          value={editor.text}
          onChangeText={(text) => onChange(limitReviewText(text))}
          placeholder={t('reviewHelper.sheet.yourReview')}
          placeholderTextColor={scheme.onSurfaceVariant}
          autoCapitalize="sentences"
          multiline
          autoFocus
          textAlignVertical="top"
          style={[styles.field, textStyle]}
        />
      </View>
    );
  }
  const tint = alphaBlend(withOpacity(scheme.primaryContainer, 0.45), tokens.card);
  const accent = readableShadeAgainst(scheme.primary, [tint]);
  return (
    <Pressable
      testID="review-text-card"
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: withOpacity(accent, 0.12), foreground: true }}
      style={[styles.card, { backgroundColor: tint, borderRadius: radius }]}
    >
      <Text testID="review-text" style={[styles.review, textStyle]}>
        {review}
      </Text>
      <View style={styles.hintRow}>
        <MaterialIcon name="edit" size={16} color={accent} />
        <Text style={[styles.hint, { color: accent }]}>{t('reviewHelper.sheet.editHint')}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The sheet's page height counts these insets and gaps: change them together.
  card: { flex: 1, padding: 16, overflow: 'hidden' },
  review: { flex: 1 },
  hintRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 6 },
  hint: { flex: 1, fontSize: 13, fontWeight: '600' },
  editBox: { flex: 1, borderWidth: 2, padding: 14 },
  field: { flex: 1, borderWidth: 0, padding: 0, margin: 0, backgroundColor: 'transparent' },
});
