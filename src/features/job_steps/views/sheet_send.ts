// A sheet's one write at a time: while it runs the sheet is busy (and may refuse to be dismissed);
// once it goes through the sheet closes, else the write's text shows inside it.
import { useRef, useState } from 'react';

import { useMountedRef } from '@/core/state';

/**
 * `run` sends at most one write at a time. A write answers none when it went through, else its
 * text; an empty text keeps the sheet open with nothing shown (the user cancelled inside it).
 */
export function useSheetSend(onDone: () => void, onBusy?: (busy: boolean) => void) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const shown = useMountedRef();
  const run = async (send: () => Promise<string | null>) => {
    if (running.current) return;
    running.current = true;
    onBusy?.(true);
    setBusy(true);
    setError(null);
    const failure = await send();
    running.current = false;
    onBusy?.(false);
    if (!shown.current) return;
    if (failure === null) {
      onDone();
      return;
    }
    setBusy(false);
    setError(failure === '' ? null : failure);
  };
  // Read at the tap: two taps before the busy state is drawn still send one write.
  const isRunning = () => running.current;
  return { busy, error, setError, run, isRunning };
}
