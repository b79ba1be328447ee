// The sheet a technician (or the office, on a job's behalf) asks the store for parts with: pick
// catalogue items, say how many of each, add a note, send. It closes with the created requests;
// a failed send keeps everything typed so nothing has to be picked again.
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { networkStateNotifierProvider } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import type { OverlayStack } from '@/core/ui';
import { showAppBottomSheet, useKeyboardBottomInset } from '@/core/ui/screens';
import { inventoryApiProvider } from '@/features/inventory';

import { partsCallsOf, type AskHeldPart } from '../state/parts_calls';
import { partAskSheetHeight } from '../model/part_ask';
import type { PartRequest } from '../model/part_request';
import { PartAskFoot, PartAskHead } from '../views/part_ask_frame';
import { PartAskSheetBody } from './part_ask_sheet_body';
import { usePartAskSheet, type PartAskSheetProps } from './use_part_ask_sheet';

export type { PartAskSheetProps } from './use_part_ask_sheet';

export function PartAskSheet(props: PartAskSheetProps) {
  const { office, jobNumber, handle } = props;
  const sheet = usePartAskSheet(props);
  const { draft, sending } = sheet;
  const { height: screenHeight } = useWindowDimensions();
  const keyboard = useKeyboardBottomInset();
  const insets = useSafeAreaInsets();
  const close = () => handle.close(undefined);

  return (
    <View
      testID="part-ask-sheet"
      style={[
        styles.sheet,
        {
          height: partAskSheetHeight(screenHeight, keyboard, insets.top),
          paddingBottom: 12 + keyboard,
        },
      ]}
    >
      <PartAskHead office={office} jobNumber={jobNumber} sending={sending} onClose={close} />
      <PartAskSheetBody
        sheet={sheet}
        onClose={close}
        onHeldRetry={props.onHeldPartsRetry}
        onUseHeldPart={props.onUseHeldPart}
      />
      <PartAskFoot
        sendFailure={draft.sendFailure}
        sendError={draft.sendError}
        canSend={sheet.canSend}
        sending={sending}
        onSend={sheet.submit}
      />
    </View>
  );
}

/** Opens the sheet; answers the created requests, or none when it was closed without sending. */
export async function openPartAskSheet(
  stack: OverlayStack,
  store: JotaiStore,
  args: {
    office: boolean;
    jobId: string;
    jobNumber: string | null;
    /** Given, the sheet offers the technician's own parts and hands back the one chosen. */
    onUseHeldPart?: (part: AskHeldPart) => void;
  },
): Promise<PartRequest[] | null> {
  const calls = partsCallsOf(store);
  // The stock as it is now: parts used on a job since the last read have left the van.
  if (args.onUseHeldPart) calls.askHeldPartsRetry();
  // Made once per opening: every resend from this sheet carries the same key.
  const send = calls.partAskSender(args.office);
  let busy = false;
  const answer = await showAppBottomSheet<PartRequest[]>(
    stack,
    (handle) => (
      <PartAskSheet
        {...args}
        search={(query, page) => store.get(inventoryApiProvider).searchStockItems(query, page)}
        {...(args.onUseHeldPart
          ? { heldParts: calls.askHeldParts, onHeldPartsRetry: calls.askHeldPartsRetry }
          : {})}
        send={send}
        handle={handle}
        offline={() => store.get(networkStateNotifierProvider).state === 'offline'}
        onBusyChange={(value) => {
          busy = value;
        }}
      />
    ),
    { canPop: () => !busy, testID: 'part-ask-sheet-frame' },
  );
  return answer ?? null;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 12, gap: 10 },
});
