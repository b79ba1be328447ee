import { Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { readableAccentColor, useAppTheme, withOpacity } from '@/core/theme';

const sky = '#0EA5E9';

/** A small information note on a pale sky wash. */
export function InfoNote({ text }: { text: string }) {
  const theme = useAppTheme();
  const color = readableAccentColor(theme, sky, undefined, 0.08);
  return (
    <View
      style={{
        alignSelf: 'stretch',
        paddingHorizontal: 12,
        paddingVertical: 10,
        backgroundColor: withOpacity(sky, 0.08),
        borderWidth: 1,
        borderColor: withOpacity(sky, 0.3),
        borderRadius: 10,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <Svg width={18} height={18} viewBox="0 0 24 24" accessibilityElementsHidden>
        <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
        <Path d="M12 11v6M12 7.5v.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      </Svg>
      <View style={{ width: 8 }} />
      <Text style={{ flex: 1, fontSize: 13, fontWeight: '600', lineHeight: 13 * 1.35, color }}>
        {text}
      </Text>
    </View>
  );
}
