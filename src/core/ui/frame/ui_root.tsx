import { useEffect, type ReactNode } from 'react';

import { OverlayHost, useOverlayStack, type OverlayStack } from '../base/overlay_stack';
import { SnackbarHost, useSnackbarHost } from '../snackbar/snackbar_host';
import type { SnackbarController } from '../snackbar/snackbar_controller';

import { KeyboardDismissArea } from './keyboard_dismiss_area';

/**
 * A sheet or page that opens asks for the technician's attention: an error or warning left from
 * the screen below (an offline save's "No connection") is put away, or it would float over the
 * sheet's buttons about something the sheet does not ask. A confirmation stays its few seconds
 * (a payment's "collected" before the sheet that offers its invoice), as does any snackbar the
 * sheet itself shows afterwards, or an error that is the sheet's own reason.
 */
function OverlaysPutAwaySnackbars() {
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  useEffect(() => {
    if (!stack || !snackbars) return undefined;
    let count = stack.entries.length;
    return stack.subscribe(() => {
      const next = stack.entries.length;
      const shown = snackbars.current;
      const leftBehind =
        shown !== null && (shown.kind === 'error' || shown.kind === 'warning') && !shown.opensSheet;
      if (next > count && leftBehind) snackbars.hide();
      count = next;
    });
  }, [stack, snackbars]);
  return null;
}

/**
 * What the root layout puts around the navigator: the tap-outside keyboard area, the snackbar
 * slot and the stack of sheets and full-screen pages.
 */
export function UiRoot({
  children,
  stack,
  snackbars,
}: {
  children?: ReactNode;
  stack?: OverlayStack;
  snackbars?: SnackbarController;
}) {
  return (
    <KeyboardDismissArea>
      <SnackbarHost {...(snackbars ? { controller: snackbars } : {})}>
        <OverlayHost {...(stack ? { stack } : {})}>
          <OverlaysPutAwaySnackbars />
          {children}
        </OverlayHost>
      </SnackbarHost>
    </KeyboardDismissArea>
  );
}
