import Svg, { Circle, Path } from 'react-native-svg';

/** The glyphs the shared widgets draw; simple strokes in a 24-unit box. */
export type UiIconName =
  | 'check'
  | 'close'
  | 'info'
  | 'warning'
  | 'error'
  | 'refresh'
  | 'arrowBack'
  | 'arrowForward'
  | 'chevron'
  | 'camera'
  | 'addPhoto'
  | 'flashOn'
  | 'flashOff'
  | 'switchCamera'
  | 'settings'
  | 'eraser'
  | 'notice'
  | 'hourglass'
  | 'cameraOff'
  | 'description'
  | 'edit'
  | 'calendar'
  | 'chevronBack';

const strokes: Record<UiIconName, readonly string[]> = {
  check: ['M5 12.5l4.5 4.5L19 7.5'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
  info: ['M12 11v6', 'M12 7.5v.5'],
  warning: ['M12 3.5L2.5 20h19z', 'M12 10v5', 'M12 17.5v.5'],
  error: ['M12 7.5v6', 'M12 16.5v.5'],
  refresh: ['M19 12a7 7 0 1 1-2.05-4.95', 'M19 4.5v3.5h-3.5'],
  arrowBack: ['M20 12H5', 'M11 6l-6 6 6 6'],
  arrowForward: ['M4 12h15', 'M13 6l6 6-6 6'],
  chevron: ['M9.5 6l6 6-6 6'],
  camera: ['M3 8h4l2-3h6l2 3h4v11H3z'],
  addPhoto: ['M3 8h4l2-3h6l2 3h4v11H3z', 'M12 10v6', 'M9 13h6'],
  flashOn: ['M13 2.5L6 13.5h5l-1 8 7-11h-5z'],
  flashOff: ['M13 2.5L6 13.5h5l-1 8 7-11h-5z', 'M3.5 3.5l17 17'],
  switchCamera: ['M3 8h4l2-3h6l2 3h4v11H3z', 'M9 13a3 3 0 0 1 5.5-1.6', 'M15 13a3 3 0 0 1-5.5 1.6'],
  settings: [
    'M12 2.5v3',
    'M12 18.5v3',
    'M2.5 12h3',
    'M18.5 12h3',
    'M5.3 5.3l2.1 2.1',
    'M16.6 16.6l2.1 2.1',
    'M5.3 18.7l2.1-2.1',
    'M16.6 7.4l2.1-2.1',
  ],
  eraser: ['M4 15l8-8 6 6-5 5H7z', 'M9 20h11'],
  notice: ['M12 7.5v6', 'M12 16.5v.5'],
  hourglass: ['M7 3h10', 'M7 21h10', 'M8 3c0 5 8 5 8 9s-8 4-8 9', 'M16 3c0 5-8 5-8 9s8 4 8 9'],
  cameraOff: ['M3 8h4l2-3h6l2 3h4v11H3z', 'M3 3l18 18'],
  description: ['M6 3h8l4 4v14H6z', 'M9 12h6', 'M9 16h6'],
  edit: ['M4 20h4L19 9l-4-4L4 16z', 'M13.5 6.5l4 4'],
  calendar: ['M4 6h16v14H4z', 'M4 10h16', 'M8 3.5v4', 'M16 3.5v4'],
  chevronBack: ['M14.5 6l-6 6 6 6'],
};

const circled: ReadonlySet<UiIconName> = new Set(['info', 'error', 'notice', 'settings']);

export function UiIcon({
  name,
  size = 24,
  color,
  mirrored = false,
}: {
  name: UiIconName;
  size?: number;
  color: string;
  mirrored?: boolean;
}) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
      accessible={false}
      pointerEvents="none"
    >
      {circled.has(name) ? (
        <Circle
          cx={12}
          cy={12}
          r={name === 'settings' ? 4 : 9}
          stroke={color}
          strokeWidth={2}
          fill="none"
        />
      ) : null}
      {strokes[name].map((d) => (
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
