// The form's sections in the template's order. Built-in sections come from `builtInSectionBody`;
// the template's own blocks plug into their slots (`sheetBlockViews`) and show an empty state until
// they do.
import { StyleSheet, View } from 'react-native';

import type { SheetBlockKey, SheetBlockProps, SheetBlockViews } from './sheet_block_slots';
import { builtInSectionBody } from './sheet_built_in_sections';
import {
  DEFAULT_SHEET_SECTIONS,
  LEADING_SHEET_SECTIONS,
  orderSheetSections,
} from '../model/sheet_form';
import { SheetSectionPlaceholder } from '../views/sheet_views';

const BLOCK_KEYS: readonly string[] = [
  'fields',
  'product',
  'rowLists',
  'parts',
  'ratingChecklist',
  'satisfaction',
  'remark',
] satisfies readonly SheetBlockKey[];

/** The blocks that say they are still to come while their view is not plugged in. */
const PLACEHOLDER_KEYS: readonly string[] = ['parts', 'product', 'ratingChecklist', 'remark'];

/**
 * The form's sections in the order it draws them: the service order and the service call, then
 * the office's keys in the template's form order.
 */
export function sheetSectionOrder(layout: SheetBlockProps['layout']): string[] {
  return [
    ...LEADING_SHEET_SECTIONS,
    ...orderSheetSections(DEFAULT_SHEET_SECTIONS, layout.formOrder),
  ];
}

/** One section's body: its template block, the placeholder until the block comes, or a built-in. */
function sheetSectionBody(
  key: string,
  {
    shared,
    blocks,
    restored,
    callTypeLabel,
    confirming,
    onFieldPlaced,
  }: {
    readonly shared: Omit<SheetBlockProps, 'sectionKey' | 'onFieldPlaced'>;
    readonly blocks: SheetBlockViews;
    readonly restored: boolean;
    readonly callTypeLabel: string;
    readonly confirming: boolean;
    readonly onFieldPlaced: (fieldKey: string, y: number) => void;
  },
) {
  if (BLOCK_KEYS.includes(key)) {
    const Block = blocks[key as SheetBlockKey];
    if (Block)
      return <Block {...shared} onFieldPlaced={onFieldPlaced} sectionKey={key as SheetBlockKey} />;
    // Template fields and machines show nothing until their blocks come.
    return PLACEHOLDER_KEYS.includes(key) ? <SheetSectionPlaceholder sectionKey={key} /> : null;
  }
  return builtInSectionBody(key, { shared, restored, callTypeLabel, confirming, onFieldPlaced });
}

export function SheetForm({
  blockProps,
  blocks,
  restored,
  callTypeLabel,
  onSectionPlaced,
  onFieldPlacedIn,
  drawnSections = Number.POSITIVE_INFINITY,
  placeLastSection,
}: {
  readonly blockProps: Omit<SheetBlockProps, 'sectionKey' | 'onFieldPlaced' | 'restored'>;
  /** Where each section sits in the scrolled form. */
  readonly onSectionPlaced: (sectionKey: string, y: number) => void;
  /** Where a field sits inside its section, so a refused create can scroll to it. */
  readonly onFieldPlacedIn: (sectionKey: string, fieldKey: string, y: number) => void;
  readonly blocks: SheetBlockViews;
  readonly restored: boolean;
  /** The office's name for the call type field. */
  readonly callTypeLabel: string;
  /** How many sections, in order, are drawn yet (all unless told). */
  readonly drawnSections?: number;
  /** Handed the last drawn section's view while some are not drawn yet. */
  readonly placeLastSection?: (node: unknown) => void;
}) {
  const shared = { ...blockProps, restored };
  const { layout } = shared;
  const confirming = layout.formOrder.includes('confirmation');
  const section = (key: string) =>
    sheetSectionBody(key, {
      shared,
      blocks,
      restored,
      callTypeLabel,
      confirming,
      onFieldPlaced: (fieldKey, y) => onFieldPlacedIn(key, fieldKey, y),
    });
  const order = sheetSectionOrder(layout);
  const bodies = order
    .slice(0, drawnSections)
    .map((key) => ({ key, body: section(key) }))
    .filter((entry) => entry.body !== null);
  const measured = order.length > drawnSections ? bodies[bodies.length - 1]?.key : undefined;
  return (
    <>
      {bodies.map(({ key, body }) => (
        <View
          key={key}
          ref={key === measured ? placeLastSection : undefined}
          style={styles.section}
          onLayout={(event) => onSectionPlaced(key, event.nativeEvent.layout.y)}
        >
          {body}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({ section: { gap: 16 } });
