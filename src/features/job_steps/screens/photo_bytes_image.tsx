// A taken photo drawn from its bytes, through a short-lived local address.
import { Image, View } from 'react-native';

import { usePhotoBytesUri } from '../state/photo_bytes_uri';
import { takeInStyles } from '../views/take_in_parts';

export function PhotoBytesImage({ bytes, testID }: { bytes: Uint8Array; testID?: string }) {
  const uri = usePhotoBytesUri(bytes);
  return (
    <View testID={testID} style={takeInStyles.thumb}>
      {uri ? <Image source={{ uri }} style={takeInStyles.thumbImage} resizeMode="cover" /> : null}
    </View>
  );
}
