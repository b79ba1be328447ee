// In a browser a long list lays out and paints every row again on each change of one. A row kept
// as its own layout boundary and skipped while off screen costs only while it is near the screen.
// The phone lays rows out natively and needs none of it.
import { Platform, type ViewStyle } from 'react-native';

const web = Platform.OS === 'web';

/**
 * The height a web row stands at before it is first laid out; after that, the height it last had.
 * None on the phone.
 */
export function offscreenHeightKept(heightPx: number): ViewStyle | undefined {
  return web ? ({ containIntrinsicSize: `auto ${heightPx}px` } as ViewStyle) : undefined;
}

/**
 * A web row skipped while off screen, standing at `heightPx` until laid out once; `clipMarginPx`
 * leaves room around it for a shadow the boundary would clip. None on the phone.
 */
export function offscreenSkipped(heightPx: number, clipMarginPx?: number): ViewStyle | undefined {
  if (!web) return undefined;
  return {
    ...offscreenHeightKept(heightPx),
    contentVisibility: 'auto',
    ...(clipMarginPx === undefined ? null : { overflowClipMargin: `${clipMarginPx}px` }),
  } as ViewStyle;
}
