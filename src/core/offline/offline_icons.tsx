// The glyphs of the offline screens: one icon per meaning, the same everywhere they appear.
import { MaterialIcon, type MaterialIconName } from '@/core/ui';

/**
 * These names say what an icon means on the offline screens, not which drawing it uses, so a glyph
 * can be swapped below without touching a screen.
 */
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

/**
 * The Record type makes this table complete: a name added to the union without a glyph here fails
 * to compile.
 */
const glyphs: Record<OfflineIconName, MaterialIconName> = {
  phone: 'smartphone',
  sending: 'cloud-upload',
  offline: 'cloud-off',
  slow: 'speed',
  backOnline: 'wifi',
  warning: 'warning-amber',
  payment: 'payments',
  photo: 'photo-camera',
  chat: 'chat-bubble-outline',
  workStatus: 'task-alt',
  fieldLead: 'person-outline',
  refresh: 'refresh',
  delete: 'delete-outline',
  chevron: 'chevron-right',
  info: 'info-outline',
  brokenImage: 'broken-image',
  close: 'close',
  back: 'arrow-back',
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
  // The testID carries the meaning, not the glyph: 'offline' draws cloud-off but is found as
  // offline-icon-offline.
  return (
    <MaterialIcon name={glyphs[name]} size={size} color={color} testID={`offline-icon-${name}`} />
  );
}
