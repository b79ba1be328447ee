import type { ReactNode } from 'react';
import { View } from 'react-native';

import { withOpacity, type Color } from './color';
import { useAppTheme } from './theme_context';
import { accentColorOf } from './theme_lookup';

export interface IconCircleProps {
  /** Renders the icon at the given size and colour (the icon set is the caller's). */
  readonly icon: (size: number, color: Color) => ReactNode;
  readonly size: number;
  readonly backgroundColor?: Color;
  readonly foregroundColor?: Color;
}

/** A small square icon tile with rounded corners in a pale wash of the brand colour. */
export function IconCircle({ icon, size, backgroundColor, foregroundColor }: IconCircleProps) {
  const theme = useAppTheme();
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: 0.28 * size,
        backgroundColor: backgroundColor ?? withOpacity(theme.colorScheme.primary, 0.1),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon(0.48 * size, foregroundColor ?? accentColorOf(theme))}
    </View>
  );
}
