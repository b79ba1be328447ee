// A picture that the technician can pinch to zoom, drag while zoomed and double-tap to zoom in on
// a spot (or back out), to read a serial plate or a meter from a photo. Built on the touch
// responder of React Native, which the phone and the browser both feed.
import { useRef, useState, useSyncExternalStore } from 'react';
import {
  Image,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { ZoomGestureTracker, type ZoomPoint } from './zoom_gesture';

// In the browser the fingers must move the picture, not scroll or zoom the page under it.
const webTouch = { touchAction: 'none' } as unknown as ViewStyle;
const areaTouch = Platform.OS === 'web' ? webTouch : null;

function pagePoints(event: GestureResponderEvent): ZoomPoint[] {
  const touches = event.nativeEvent.touches;
  const list = touches && touches.length > 0 ? touches : [event.nativeEvent];
  return list.map((touch) => ({ x: touch.pageX, y: touch.pageY }));
}

export function ZoomablePicture({
  url,
  onError,
  maxScale,
}: {
  url: string;
  onError: () => void;
  /** The largest zoom this viewer allows; the job's photos stop at 4. */
  maxScale?: number;
}) {
  const [tracker] = useState(() => new ZoomGestureTracker(maxScale));
  const transform = useSyncExternalStore(tracker.subscribe, tracker.get);
  const view = useRef<View>(null);
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => tracker.start(pagePoints(event)),
      onPanResponderMove: (event) => tracker.move(pagePoints(event)),
      onPanResponderRelease: (event) => tracker.end(event.nativeEvent.timestamp),
      onPanResponderTerminate: (event) => tracker.end(event.nativeEvent.timestamp),
      onPanResponderTerminationRequest: () => false,
    }),
  );

  return (
    <View
      ref={view}
      testID="photo-viewer-zoom"
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        view.current?.measure((_x, _y, w, h, left, top) =>
          tracker.setBox({ width: w || width, height: h || height, left, top }),
        );
      }}
      style={[styles.area, areaTouch]}
      {...responder.panHandlers}
    >
      <Image
        testID="photo-viewer-picture"
        source={{ uri: url }}
        resizeMode="contain"
        onError={onError}
        style={[
          styles.picture,
          {
            transform: [
              { translateX: transform.x },
              { translateY: transform.y },
              { scale: transform.scale },
            ],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', height: '100%', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
