// The slots where the template's own blocks plug into the form. A block takes these props and
// writes through the editor's controller; a slot without a block shows its empty state.
import type { ComponentType } from 'react';

import type { LinePricingContext } from '@/core/money';

import type { CompletionSheetContext } from '@/features/job_core';
import { completionSheetBlockViews } from './sheet_block_views';
import type { SheetFormValues } from '../model/sheet_values';
import type { SheetEditorController } from '../state/sheet_editor_controller';
import type { HighlightedFollowUp } from '../model/sheet_editor_state';
import type { CompletionSheetLayout } from '../model/sheet_layout';

export type SheetBlockKey =
  'fields' | 'product' | 'rowLists' | 'parts' | 'ratingChecklist' | 'satisfaction' | 'remark';

export interface SheetBlockProps {
  readonly sectionKey: SheetBlockKey;
  readonly context: CompletionSheetContext;
  readonly layout: CompletionSheetLayout;
  readonly values: SheetFormValues;
  readonly editable: boolean;
  /** The form was filled from a kept draft: what it held shows, hidden or not. */
  readonly restored: boolean;
  readonly editor: SheetEditorController;
  /** The rating follow-up a refused create points at; its row scrolls into view. */
  readonly highlightedFollowUp: HighlightedFollowUp | null;
  /** The required field a refused create points at. */
  readonly missingField: string | null;
  /** Where a field or rating row sits in the scrolled form ("rating-<rowKey>" for rows). */
  readonly onFieldPlaced: (key: string, y: number) => void;
  readonly pricing: LinePricingContext | null;
  readonly currencyCode: string;
  readonly hideCustomerMobile: boolean;
  /** The user may raise a tax invoice with the sheet (the option shows only then). */
  readonly mayMakeManualInvoice: boolean;
  /** The job's issued invoice number ("" when it has none yet), or null when none is issued. */
  readonly issuedInvoiceNumber: string | null;
  /** The customer lifted the pen on the customer pad: the moment and its position are taken. */
  readonly onCustomerStroke: () => void;
}

export type SheetBlockViews = Partial<Record<SheetBlockKey, ComponentType<SheetBlockProps>>>;

/** The blocks the form shows; a key left out shows the slot's empty state. */
export const sheetBlockViews: SheetBlockViews = completionSheetBlockViews;
