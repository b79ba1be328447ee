import { StyleSheet, Text } from 'react-native';

import { useUiTheme } from '@/core/ui';

/** The big figure of hours shared by today's card and the live timer. */
export function LargeDurationText({
  text,
  colour,
  testID = 'large-duration',
}: {
  text: string;
  colour?: string;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      adjustsFontSizeToFit
      style={[styles.text, { color: colour ?? scheme.onSurface }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 44, fontWeight: '800', lineHeight: 48, fontVariant: ['tabular-nums'] },
});
