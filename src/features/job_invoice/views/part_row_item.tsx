// A part row of the invoice editor with its divider, drawn again only when its own record (or
// the build's shared environment) changed, so a keystroke in one row leaves the others alone.
import { memo } from 'react';
import { View } from 'react-native';

import { offscreenSkipped } from '@/core/ui/screens';

import { invoiceLineWarrantyText } from '@/features/job_core';

import { isPartLineTaxBlocked, type InvoiceEditorLine } from '../model/invoice_editor_line';
import { partLineWarranty } from '../model/invoice_line_warranty';
import { partLineAmounts, type PartLineEdit } from '../model/invoice_line_controls';
import { Divider } from './invoice_editor_cards';
import { PartLineRow } from './invoice_line_rows';
import type { LineRowEnvironment } from './line_money_fields';

/**
 * In a browser a long list of rows is laid out again on every keystroke that changes a total; a
 * row kept as its own layout boundary, skipped while off screen, keeps that to the rows in view.
 */
const rowBoundary = offscreenSkipped(560);

/** A part row with its divider; a row whose record did not change is not drawn again. */
export const PartRowItem = memo(function PartRowItem({
  row,
  first,
  env,
  interstate,
  onEdit,
}: {
  readonly row: InvoiceEditorLine;
  readonly first: boolean;
  readonly env: LineRowEnvironment;
  readonly interstate: boolean;
  readonly onEdit: (jobPartId: string, edit: PartLineEdit) => void;
}) {
  const total = partLineAmounts(row, env.pricing, interstate, env.taxOff).total;
  return (
    <View style={rowBoundary}>
      {first ? null : <Divider />}
      <PartLineRow
        line={row}
        env={env}
        total={total}
        taxBlocked={isPartLineTaxBlocked(row, env.pricing)}
        warrantyText={invoiceLineWarrantyText(partLineWarranty(row.part, total))}
        onEdit={onEdit}
      />
    </View>
  );
});
