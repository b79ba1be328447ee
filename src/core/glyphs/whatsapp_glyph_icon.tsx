import Svg, { Path } from 'react-native-svg';

// A speech bubble with a tail at the lower left and a handset inside, in a 24-unit box.
const bubble =
  'M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2zm0 1.8a8.2 8.2 0 1 1-4.2 15.3l-.3-.2-3 .8.8-2.9-.2-.3A8.2 8.2 0 0 1 12 3.8z';
const handset =
  'M8.6 7.1c.2 0 .5 0 .7.5l1 2.3c.1.2 0 .4-.1.6l-.6.8c-.1.2-.2.3 0 .6.6 1.1 1.6 2.1 2.8 2.7.3.1.4.1.6-.1l.8-1c.2-.2.4-.2.6-.1l2.2 1.1c.3.1.4.3.4.5 0 .9-.7 2-1.8 2.2-1 .2-2.4 0-4.6-1.3-1.9-1.2-3.3-3-3.9-4.3-.6-1.3-.4-2.6.3-3.3.3-.3.6-.3.6-.3z';

export function WhatsAppGlyphIcon({
  size = 24,
  color = '#000000',
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d={bubble} fill={color} fillRule="evenodd" />
      <Path d={handset} fill={color} />
    </Svg>
  );
}
