// The call sheet's controller for the life of the sheet: made once, followed while shown, disposed
// when the sheet goes, and the sheet closed once calling turns out to be off.
import { useEffect, useRef, useState } from 'react';

import { useNotifierState } from '@/core/state';
import type { OverlayHandle } from '@/core/ui';

import type { CallServicePort } from '../api/job_calls_api';
import type { CallSheetView } from '../model/call_sheet_state';
import { CallController } from './call_controller';

export interface CallSheetControllerOptions {
  readonly view: CallSheetView;
  readonly service: CallServicePort;
  readonly onErrorCode: (code: string) => void;
  readonly handle: Pick<OverlayHandle, 'close' | 'isTop'>;
  readonly now?: () => Date;
}

export function useCallSheetController({
  view,
  service,
  onErrorCode,
  handle,
  now,
}: CallSheetControllerOptions) {
  const [controller] = useState(
    () =>
      new CallController({
        jobId: view.jobId,
        initialTarget: view.callTargets.length === 1 ? view.callTargets[0]! : null,
        onErrorCode,
        service,
        ...(now ? { now } : {}),
      }),
  );
  const state = useNotifierState(controller);
  const closing = useRef(false);

  // Closing by any means (a button, a swipe, back) disposes the controller: polling stops and
  // late answers are dropped. The call itself runs on; only the cancel control ends it.
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    if (closing.current || state.phase !== 'gone') return;
    closing.current = true;
    if (handle.isTop()) handle.close();
  }, [state.phase, handle]);
  return { controller, state };
}
