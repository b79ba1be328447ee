// The Material code points the leave screens are drawn with, to the glyphs of the icon font the
// app ships: one table, so one code point is one glyph on every leave screen.
import { I18nManager, View } from 'react-native';

import { MaterialIcon, type MaterialIconName } from '@/core/ui';

import type { LeaveIcon } from '../model/leave_labels';

export const leaveGlyphByCodePoint: Readonly<Record<number, MaterialIconName>> = {
  0xf5b3: 'beach-access',
  0xf86f: 'local-hospital',
  0xf61a: 'star-outline',
  0xf8d1: 'money-off',
  0xf0071: 'person',
  0xf773: 'flight-takeoff',
  0xf02a0: 'warning-amber',
  0xf02b4: 'weekend',
  0xf719: 'account-balance-wallet',
  0xf71b: 'event-note',
  0xf5fe: 'calendar-today',
  0xf02f1: 'timelapse',
  0xf00f7: 'event-repeat',
  0xf06c8: 'calendar-month',
  0xf537: 'add',
  0xf64e: 'error-outline',
  0xf00e9: 'refresh',
  0xf012b: 'schedule',
  0xf5be: 'warning-amber',
  0xf815: 'info-outline',
  0xf71c: 'today',
  0xf00a2: 'event',
  0xf3e9: 'event-busy',
  0xf0023: 'notes',
  0xf888: 'lock-outline',
  0xf71a: 'weekend',
};

export function LeaveGlyph({
  codePoint,
  size = 20,
  color,
  mirrored = false,
  testID,
}: {
  codePoint: number;
  size?: number;
  color: string;
  mirrored?: boolean;
  testID?: string;
}) {
  const glyph = (
    <MaterialIcon
      name={leaveGlyphByCodePoint[codePoint] ?? 'event-note'}
      size={size}
      color={color}
      testID={testID}
    />
  );
  // Glyphs that point somewhere turn round in right-to-left text.
  return mirrored && I18nManager.isRTL ? (
    <View style={{ transform: [{ scaleX: -1 }] }}>{glyph}</View>
  ) : (
    glyph
  );
}

export const leaveIconGlyph = (icon: LeaveIcon, size: number, color: string) => (
  <LeaveGlyph codePoint={icon.codePoint} mirrored={icon.mirrored} size={size} color={color} />
);
