// The 44-point picture of an estimate line's item: its photo, cropped to the square, or a tinted
// box with a service or goods icon while the photo loads, when it fails, or when there is none.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { withOpacity, accentColorOf } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

const side = 44;

export interface EstimateLineThumbnailProps {
  readonly item: { readonly itemType: string | null; readonly photoUrl: string | null };
}

export function EstimateLineThumbnail({ item }: EstimateLineThumbnailProps) {
  const { scheme, tokens, theme } = useUiTheme();
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const url = item.photoUrl?.trim() ? item.photoUrl : null;
  const rounded = { borderRadius: tokens.radius };
  const iconBox = (
    <View
      testID="estimate-line-icon-box"
      style={[styles.box, rounded, { backgroundColor: withOpacity(scheme.primary, 0.08) }]}
    >
      <MaterialIcon
        testID={
          item.itemType === 'service' ? 'estimate-line-icon-service' : 'estimate-line-icon-goods'
        }
        name={item.itemType === 'service' ? 'home-repair-service' : 'inventory-2'}
        size={22}
        color={accentColorOf(theme)}
      />
    </View>
  );
  if (url === null) return iconBox;
  return (
    <View style={[styles.box, rounded, styles.clip]} testID="estimate-line-thumbnail">
      {shown !== 'loaded' ? <View style={StyleSheet.absoluteFill}>{iconBox}</View> : null}
      {shown !== 'failed' ? (
        <Image
          testID="estimate-line-photo"
          source={{ uri: url }}
          style={[styles.box, shown === 'loaded' ? null : styles.waiting]}
          resizeMode="cover"
          onLoad={() => setShown('loaded')}
          onError={() => setShown('failed')}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: side, height: side, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  // Laid out (so it loads) but not seen until it has.
  waiting: { opacity: 0 },
});
