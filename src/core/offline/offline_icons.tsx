// The glyphs of the offline screens: one icon per meaning, the same everywhere they appear.
import Svg, { Path } from 'react-native-svg';

export type OfflineIconName =
  | 'phone'
  | 'sending'
  | 'offline'
  | 'slow'
  | 'backOnline'
  | 'warning'
  | 'payment'
  | 'photo'
  | 'chat'
  | 'workStatus'
  | 'fieldLead'
  | 'refresh'
  | 'delete'
  | 'chevron'
  | 'info'
  | 'brokenImage'
  | 'close'
  | 'back';

const paths: Record<OfflineIconName, readonly string[]> = {
  phone: [
    'M8 2.5h8a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5z',
    'M11 18.5h2',
  ],
  sending: [
    'M7 18a4.5 4.5 0 0 1-.5-9A6 6 0 0 1 18 9.5a4 4 0 0 1-1 8.5',
    'M12 20v-8',
    'M9 14.5l3-3 3 3',
  ],
  offline: ['M7 18a4.5 4.5 0 0 1-.5-9A6 6 0 0 1 18 9.5a4 4 0 0 1-1 8.5H7', 'M3.5 3.5l17 17'],
  slow: ['M12 20a8 8 0 1 1 8-8', 'M12 12l4-3'],
  backOnline: [
    'M2.5 9a14 14 0 0 1 19 0',
    'M5.5 12.5a9.5 9.5 0 0 1 13 0',
    'M9 16a4.5 4.5 0 0 1 6 0',
    'M12 19.5v.5',
  ],
  warning: ['M12 3.5L2.5 20h19z', 'M12 10v5', 'M12 17.5v.5'],
  payment: ['M3 6.5h18v11H3z', 'M3 10h18', 'M6.5 14.5h3'],
  photo: ['M3 8h4l2-3h6l2 3h4v11H3z', 'M12 16.5a3 3 0 1 0 0-6 3 3 0 0 0 0 6z'],
  chat: ['M4 5h16v10H9l-5 4z'],
  workStatus: ['M4 12l5 5L20 6'],
  fieldLead: ['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M4.5 20a7.5 7.5 0 0 1 15 0'],
  refresh: ['M19 12a7 7 0 1 1-2.05-4.95', 'M19 4.5v3.5h-3.5'],
  delete: ['M5 7h14', 'M9 7V4.5h6V7', 'M7 7l1 13h8l1-13'],
  chevron: ['M9.5 6l6 6-6 6'],
  info: ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M12 11v6', 'M12 7.5v.5'],
  brokenImage: ['M3 4h18v16H3z', 'M3 15l5-5 4 4 3-3 6 6', 'M14 4l-3 7 3 2-2 7'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
  back: ['M20 12H5', 'M11 6l-6 6 6 6'],
};

export function OfflineIcon({
  name,
  size = 20,
  color,
}: {
  name: OfflineIconName;
  size?: number;
  color: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={`offline-icon-${name}`}>
      {paths[name].map((d) => (
        <Path
          key={d}
          d={d}
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </Svg>
  );
}
