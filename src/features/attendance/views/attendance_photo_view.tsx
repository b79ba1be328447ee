import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

/** A check-in or check-out selfie; a photo that cannot load shows the missing-image box. */
export function AttendancePhotoView({
  url,
  height,
  cover,
}: {
  url: string;
  height: number;
  cover: boolean;
}) {
  const { scheme } = useUiTheme();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <View testID="attendance-photo-missing" style={[styles.box, { height: 120 }]}>
        <MaterialIcons name="broken-image" size={40} color={withOpacity(scheme.onSurface, 0.4)} />
      </View>
    );
  }
  return (
    <View testID="attendance-photo-frame" style={[styles.frame, { height }]}>
      <Image
        testID="attendance-photo"
        source={{ uri: url }}
        resizeMode={cover ? 'cover' : 'contain'}
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.box]}>
          <ActivityIndicator size="small" color={scheme.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // No outer margin: the record card's thumbnail is exactly the photo's height, and a gap above
  // it would clip the photo's lower edge. The log spaces its photos itself.
  frame: { alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden' },
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
