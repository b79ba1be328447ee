import { StampPainterUnavailableError, type OpenedPicture, type StampPainter } from './stamp_painter_types';

export * from './stamp_painter_types';

/**
 * The phone build has no off-screen canvas in this repo yet; the app's native painter will run
 * the same paint ops as the web canvas. Until it exists every stamp falls back, as a failed
 * stamp does, to the unstamped photo, so capture keeps working.
 */
export const stampPainter: StampPainter = {
  open(): Promise<OpenedPicture> {
    return Promise.reject(new StampPainterUnavailableError());
  },
};
