// A failure is told once, when its text arrives: a screen drawn again with the same text standing
// does not tell it twice, and the same text told again after it cleared is a new failure.
import { useEffect, useRef } from 'react';

import type { SnackbarController } from './snackbar_controller';
import { showErrorSnackbar } from './snackbar_host';

/**
 * Snacks each new `text` on `snackbars`. `standing` is the text taken as already told when the
 * screen opens; a text that arrives while `shown` is false is taken as told and stays untold.
 */
export function useFailureToldOnce(
  text: string | null,
  snackbars: SnackbarController | null,
  standing: string | null = null,
  shown = true,
): void {
  const told = useRef(standing);
  useEffect(() => {
    if (text && text !== told.current && shown) showErrorSnackbar(snackbars, text);
    told.current = text;
  }, [text, shown, snackbars]);
}
