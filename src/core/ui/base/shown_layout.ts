import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, LayoutRectangle } from 'react-native';

/**
 * Whether a layout is the one of a view the navigator has hidden beneath another screen: the web
 * build hides it (`display: none`), and its views then report an empty box.
 */
export function isHiddenLayout(layout: Pick<LayoutRectangle, 'width' | 'height'>): boolean {
  return layout.width === 0 && layout.height === 0;
}

/**
 * A view's width from its `onLayout`, kept while its screen is hidden: the empty box of a hidden
 * screen would draw the screen again under the one on top on every move, and again on the way
 * back to the width it had.
 */
export function useShownWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  // Compared here, not by React: an equal state set after a change still draws the owner once.
  const kept = useRef(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { layout } = event.nativeEvent;
    if (isHiddenLayout(layout) || layout.width === kept.current) return;
    kept.current = layout.width;
    setWidth(layout.width);
  }, []);
  return [width, onLayout];
}
