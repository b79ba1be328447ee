// FlashList's buffer of rows beyond the screen, held back until the list's first frame is painted.
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** FlashList's own buffer on each platform (it keeps a buffer once given one, so it is named). */
const listDrawDistance = Platform.OS === 'web' ? 500 : 250;

/**
 * A new list draws the rows on the screen and then, in the same task, the rows of its buffer
 * below them: on the web a second screenful, all before the first frame is shown. With no buffer
 * until a frame has been painted, the first frame waits only for the rows it shows. `listShown`
 * is false while the screen draws something else in the list's place.
 */
export function useFirstPaintDrawDistance(listShown = true): number {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!listShown || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [listShown, painted]);
  return painted ? listDrawDistance : 0;
}
