// The calls the parts screens make, bound to the scope's API client: the catalogue search, the
// parts held as the ask sheet offers them (through the area's one held-parts read), and the
// part ask itself.
import { newUuidV4 } from '@/core/ids';
import type { JotaiStore } from '@/core/offline';

import { askHeldPartOf } from '../api/ask_held_parts';
import { openingStockApiOf } from '../api/opening_stock_api';
import { createPartRequests } from '../api/part_ask_request';
import { partAssignmentApiOf } from '../api/part_assignment_provider';
import type { PartAskInput } from '../model/part_ask';
import { heldPartsListProvider } from './held_parts_list';
import { refreshLiveBelowMinimum } from './parts_session';

export function partsCallsOf(store: JotaiStore) {
  const http = () => partAssignmentApiOf(store).http;
  return {
    http,
    openingStock: openingStockApiOf(http),
    // The area's one held-parts list, shaped for the ask sheet.
    askHeldParts: async () => (await heldPartsListProvider.read(store)).map(askHeldPartOf),
    askHeldPartsRetry: () => heldPartsListProvider.invalidate(store),
    /** The send of one opening of the sheet: its key stays the same for every resend. */
    partAskSender: (office: boolean) => {
      const idempotencyKey = newUuidV4();
      return (input: PartAskInput) =>
        createPartRequests(http(), input, {
          office,
          idempotencyKey,
          afterWrite: () => refreshLiveBelowMinimum(store),
        });
    },
  };
}

export { heldAskGroups, type AskHeldPart } from '../api/ask_held_parts';
export { partsFailureText } from '../api/part_assignment_provider';
export {
  partAskPartPhotoName,
  partAskPhotoName,
  partAskPhotosProvider,
  type PartAskPhotos,
} from '../api/part_ask_photos';
