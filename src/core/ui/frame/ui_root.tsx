import type { ReactNode } from 'react';

import { OverlayHost, type OverlayStack } from '../base/overlay_stack';
import { SnackbarHost } from '../snackbar/snackbar_host';
import type { SnackbarController } from '../snackbar/snackbar_controller';

import { KeyboardDismissArea } from './keyboard_dismiss_area';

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
        <OverlayHost {...(stack ? { stack } : {})}>{children}</OverlayHost>
      </SnackbarHost>
    </KeyboardDismissArea>
  );
}
