// How the open editor follows its job: Back is refused while Create runs, the rows follow each
// context the job reads (never over a kept write), and a new error of the job is said once.
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { LinePricingContext } from '@/core/money';
import { showErrorSnackbar, useSnackbarHost } from '@/core/ui';
import { useLeaveGuard } from '@/core/ui/screens';

import type { InvoiceContext } from '../model/invoice_context';
import { editorRefusesBack } from '../state/invoice_editor_rules';
import type { InvoiceEditorController } from '../state/invoice_editor_controller';
import type { EditorClose, useInvoiceEditor } from './use_invoice_editor';

type InvoiceEditorActions = ReturnType<typeof useInvoiceEditor>;

/** Back is refused while Create runs and once the invoice is made (the editor closes itself). */
export function useBackRefusedWhileCreating(
  editor: InvoiceEditorController,
  closeEditorOnce: EditorClose,
): void {
  useLeaveGuard(() => editorRefusesBack(editor.state, closeEditorOnce.closing()));
}

export interface InvoiceContextFollow {
  readonly actions: InvoiceEditorActions;
  readonly context: InvoiceContext | null;
  readonly pricing: LinePricingContext | null;
  /** A kept write is restored, kept or running: nothing is changed under it. */
  readonly keptHeld: boolean;
  readonly finished: boolean;
}

/**
 * The rows follow each context. True while the first rows are about to come from the context
 * (in the layout effect, before the frame is painted), so the form need not be drawn without them.
 */
export function useRowsFollowContext(follow: InvoiceContextFollow): boolean {
  const { actions, context, pricing, keptHeld, finished } = follow;
  const { editor } = actions;
  // The rows follow the context after the render that brought it; never over a kept write.
  useLayoutEffect(() => {
    if (context && !keptHeld) editor.syncWithContext(context, pricing, keptHeld);
  }, [editor, context, pricing, keptHeld]);

  // A reloaded context keeps the rows' missing-tax-rate marks in step (never over a kept write).
  const lastContext = useRef(context);
  useEffect(() => {
    if (context === lastContext.current) return;
    lastContext.current = context;
    if (context && !keptHeld && !finished && actions.sessionCurrent())
      editor.resyncPartTaxFlags(context, pricing);
  }, [context, keptHeld, finished, actions, editor, pricing]);
  return context !== null && !keptHeld && editor.awaitsFirstRows(context, pricing, keptHeld);
}

/** A new transient error of the job is said once, while nothing kept is pending. */
export function useJobErrorSnackbar(
  message: string | null,
  follow: Pick<InvoiceContextFollow, 'actions' | 'keptHeld' | 'finished'>,
): void {
  const { actions, keptHeld, finished } = follow;
  const snackbars = useSnackbarHost();
  const lastMessage = useRef(message);
  useEffect(() => {
    if (message === lastMessage.current) return;
    lastMessage.current = message;
    if (!message || keptHeld || finished || !actions.sessionCurrent()) return;
    showErrorSnackbar(snackbars, message);
  }, [message, keptHeld, finished, actions, snackbars]);
}
