// The one-line chip of the office's latest message on a job card: what it says (or what it
// carries) and how long ago it came. It spans the card and leaves the tap to the card.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { accentColorOf, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { chatPreviewText, chatRelativeTime } from '../model/chat_texts';

export interface OfficeMessageChipProps {
  readonly text: string | null;
  readonly kind: string | null;
  /** None when the office sent no readable time; the chip then shows no age. */
  readonly sentAt: Date | null;
  readonly now: Date;
  readonly testID?: string;
}

export function OfficeMessageChip({ text, kind, sentAt, now, testID }: OfficeMessageChipProps) {
  const { theme } = useUiTheme();
  const accent = accentColorOf(theme);
  const preview = chatPreviewText({ body: text ?? '', attachmentKind: kind }, t);
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: withOpacity(accent, 0.1) }]}>
      <MaterialIcon name="campaign" size={15} color={accent} />
      <Text
        style={[styles.preview, { color: theme.colorScheme.onSurface }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {preview}
      </Text>
      {sentAt !== null ? (
        <Text style={[styles.age, { color: withOpacity(accent, 0.75) }]}>
          {chatRelativeTime(sentAt, now, t)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  preview: { flex: 1, fontSize: 12, fontWeight: '600' },
  age: { fontSize: 10.5 },
});
