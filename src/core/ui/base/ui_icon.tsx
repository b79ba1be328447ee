import { IconFont } from './icon_font';
import { materialIconFor, type MaterialIconName } from './material_icon_names';

/** The glyphs the shared widgets draw. */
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
  | 'chevronBack'
  | 'place'
  | 'coverShield'
  | 'coverRepeat'
  | 'coverKey'
  | 'coverEnded'
  | 'play'
  | 'pause'
  | 'resume'
  | 'flag'
  | 'stop'
  | 'send';

/** Each shared glyph is drawn from the Material icon font the app ships (web and phone alike). */
const glyphs: Record<UiIconName, MaterialIconName> = {
  check: 'check',
  close: 'close',
  info: 'info-outline',
  warning: 'warning-amber',
  error: 'error-outline',
  refresh: 'refresh',
  arrowBack: 'arrow-back',
  arrowForward: 'arrow-forward',
  chevron: 'chevron-right',
  camera: 'photo-camera',
  addPhoto: 'add-a-photo',
  flashOn: 'flash-on',
  flashOff: 'flash-off',
  switchCamera: 'flip-camera-android',
  settings: 'settings',
  eraser: 'auto-fix-normal',
  notice: 'error-outline',
  hourglass: 'hourglass-empty',
  cameraOff: 'no-photography',
  description: 'description',
  edit: 'edit',
  calendar: 'calendar-today',
  chevronBack: 'chevron-left',
  place: 'place',
  coverShield: 'verified-user',
  coverRepeat: 'event-repeat',
  coverKey: 'vpn-key',
  coverEnded: 'gpp-bad',
  // The office's job-button keys, and the send of a move that hands the job on.
  play: 'play-arrow',
  pause: 'pause',
  resume: 'replay',
  flag: 'flag',
  stop: 'stop',
  send: 'send',
};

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
    <IconFont
      name={glyphs[name]}
      size={size}
      color={color}
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
      accessible={false}
      pointerEvents="none"
    />
  );
}

/** A Material glyph by name or by the code point a screen is described by. */
export function MaterialIcon(props: {
  name?: MaterialIconName;
  codePoint?: number;
  size?: number;
  color: string;
  testID?: string;
}) {
  const name = props.name ?? materialIconFor(props.codePoint ?? 0);
  return (
    <IconFont
      testID={props.testID}
      name={name}
      size={props.size ?? 24}
      color={props.color}
      accessible={false}
    />
  );
}
