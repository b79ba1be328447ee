// The part ask sheet's middle: the form for a part typed by name, or the catalogue to pick from.
import type { InventoryItem } from '@/features/inventory';

import type { AskHeldPart } from '../state/parts_calls';
import { CatalogItemAskRow } from '../views/catalog_item_ask_row';
import { PartAskCatalogue } from './part_ask_catalogue';
import { PartAskTypedForm } from './part_ask_typed_form';
import type { PartAskSheetState } from './use_part_ask_sheet';

/**
 * Draws one of two bodies from the same sheet state: the typed form while draft.formOpen is true,
 * else the catalogue. The catalogue opens the form with the current search text, and the form's
 * back button goes through draft.backToList. The picked parts live in the draft, so both bodies
 * see them: the form as a count, the catalogue as entries.
 */
export function PartAskSheetBody({
  sheet,
  onClose,
  onHeldRetry,
  onUseHeldPart,
}: {
  readonly sheet: PartAskSheetState;
  readonly onClose: () => void;
  readonly onHeldRetry: (() => void) | undefined;
  readonly onUseHeldPart: ((part: AskHeldPart) => void) | undefined;
}) {
  const { draft, sending } = sheet;
  const { chosen } = draft;
  if (draft.formOpen) {
    return (
      <PartAskTypedForm
        chosenCount={chosen.length}
        partName={draft.partName}
        onPartName={draft.setPartName}
        nameError={draft.nameError}
        questions={sheet.questions}
        formQuantity={draft.formQuantity}
        quantityValid={sheet.typedQuantity !== null}
        onStepQuantity={draft.stepQuantity}
        onQuantity={draft.setQuantity}
        typedPhoto={sheet.typedPhoto}
        note={draft.note}
        onNote={draft.setNote}
        sending={sending}
        onBack={draft.backToList}
      />
    );
  }

  // Finds the draft's entry for a catalogue item by id. With one entry, item a at "2", the row of
  // a gets "2" and every other row gets null, as it has no entry.
  const askRow = (item: InventoryItem) => {
    const entry = chosen.find((c) => c.item.id === item.id);
    return (
      <CatalogItemAskRow
        key={item.id}
        item={item}
        quantityText={entry?.quantityText ?? null}
        enabled={!sending}
        onToggle={() => draft.toggle(item)}
        onStep={(delta) => draft.stepChosen(item.id, delta)}
        onChanged={(value) => draft.changeChosen(item.id, value)}
      />
    );
  };

  return (
    <PartAskCatalogue
      text={sheet.text}
      onSearch={sheet.searchChanged}
      sending={sending}
      catalogue={sheet.catalogue}
      scroller={sheet.scroller}
      heldRead={sheet.heldRead}
      {...(onHeldRetry ? { onHeldRetry } : {})}
      onUseHeld={(part) => {
        // While a send runs the tap does nothing. Otherwise the close is asked for before the part
        // is handed on, and without a handler the sheet just closes.
        if (sending) return;
        onClose();
        onUseHeldPart?.(part);
      }}
      chosen={chosen}
      askRow={askRow}
      onTypeIt={() => draft.openForm(sheet.text)}
    />
  );
}
