// The part ask sheet's state: the search, the held parts, the draft and its send.
import { useRef, useState } from 'react';
import { Keyboard, type ScrollView } from 'react-native';

import { t } from '@/core/i18n';
import { useKeyedRead, useMountedRef } from '@/core/state';
import type { OverlayHandle } from '@/core/ui';
import type { StockItemsPage } from '@/features/inventory';

import { partsFailureText, type AskHeldPart } from '../state/parts_calls';
import type { PartAskInput } from '../model/part_ask';
import { askQuantityOf } from '../model/quantity_rule';
import type { PartRequest } from '../model/part_request';
import { askLinesOf } from '../state/part_ask_sheet_state';
import { usePartAskQuestions, type PartAskQuestions } from './part_ask_questions';
import { askSendFailureOf, runPartAskSend, typedAskLine } from './part_ask_send';
import { usePartAskDraft, type PartAskDraft } from './use_part_ask_draft';
import { useTypedPartPhoto, type TypedPartPhoto } from './typed_part_photo';
import { useCatalogueSearchOver } from './use_catalogue_search';

export interface PartAskSheetProps {
  readonly office: boolean;
  readonly jobId: string;
  readonly jobNumber: string | null;
  /** One page of the stock catalogue for a query (the pages count from 1). */
  readonly search: (query: string, page: number) => Promise<StockItemsPage>;
  readonly send: (input: PartAskInput) => Promise<PartRequest[]>;
  readonly handle: Pick<OverlayHandle, 'close'>;
  readonly onBusyChange?: (busy: boolean) => void;
  /** Whether the phone has no network now: a send that got no answer then never left it. */
  readonly offline?: () => boolean;
  /** The technician's own parts, offered before the catalogue when the part may come from them. */
  readonly heldParts?: () => Promise<AskHeldPart[]>;
  /** Before a retry of the held parts: the next read asks the office again. */
  readonly onHeldPartsRetry?: () => void;
  /** Takes the held part the technician chose to use on the job; the sheet closes first. */
  readonly onUseHeldPart?: (part: AskHeldPart) => void;
}

export function usePartAskSheet(props: PartAskSheetProps) {
  const { jobId, search, handle } = props;
  const [text, setText] = useState('');
  const scroller = useRef<ScrollView>(null);
  const catalogue = useCatalogueSearchOver(search, handle, () =>
    scroller.current?.scrollTo({ y: 0, animated: false }),
  );
  const offersHeld = props.heldParts !== undefined && props.onUseHeldPart !== undefined;
  const heldRead = useKeyedRead(offersHeld ? 'part-ask-held-parts' : null, () =>
    props.heldParts ? props.heldParts() : Promise.resolve([]),
  );
  const [sending, setSending] = useState(false);
  const draft = usePartAskDraft(sending);
  const typedPhoto = useTypedPartPhoto(jobId, sending);
  const questions = usePartAskQuestions(jobId, sending, typedPhoto.capturing);
  const sender = usePartAskSubmit({ props, draft, typedPhoto, questions, sending, setSending });

  const searchChanged = (value: string) => {
    setText(value);
    catalogue.searchChanged(value);
  };

  return {
    text,
    searchChanged,
    scroller,
    catalogue,
    heldRead: offersHeld ? heldRead : null,
    sending,
    draft,
    typedPhoto,
    questions,
    ...sender,
  };
}

export type PartAskSheetState = ReturnType<typeof usePartAskSheet>;

/** Whether the sheet may send now, and the send: it closes with the created requests. */
function usePartAskSubmit(args: {
  readonly props: PartAskSheetProps;
  readonly draft: PartAskDraft;
  readonly typedPhoto: TypedPartPhoto;
  readonly questions: PartAskQuestions;
  readonly sending: boolean;
  readonly setSending: (sending: boolean) => void;
}) {
  const { props, draft, typedPhoto, questions, sending, setSending } = args;
  const { chosen, formOpen, setSendError } = draft;
  const mounted = useMountedRef();
  const lines = chosen.length === 0 ? [] : askLinesOf(chosen);
  const typedQuantity = askQuantityOf(draft.formQuantity);
  const canSend =
    !sending &&
    !questions.capturing &&
    lines !== null &&
    (chosen.length > 0 || formOpen) &&
    (!formOpen || (typedQuantity !== null && !questions.incomplete));
  const submit = () => {
    if (!canSend || lines === null) return;
    const name = draft.partName.trim();
    if (formOpen && name === '') {
      draft.setNameError(t('partAsks.sheet.partNameRequired'));
      return;
    }
    Keyboard.dismiss();
    setSending(true);
    props.onBusyChange?.(true);
    setSendError(null);
    // A lost answer itself marks the office unreachable, so "never left" is read before sending.
    const offlineBefore = props.offline?.() ?? false;
    const typedLine = () =>
      formOpen
        ? typedAskLine({ name, quantity: typedQuantity, photo: typedPhoto, questions })
        : Promise.resolve({});
    const send = (line: Pick<PartAskInput, 'typed'>) =>
      props.send({ jobId: props.jobId, lines, note: formOpen ? draft.note : '', ...line });
    void runPartAskSend(typedLine, send).then((result) => {
      props.onBusyChange?.(false);
      if (!mounted.current) return;
      if ('created' in result) {
        props.handle.close(result.created);
        return;
      }
      setSending(false);
      setSendError(partsFailureText(result.error, t('partAsks.sheet.sendFailed')));
      draft.setSendFailure(
        askSendFailureOf(
          result.error,
          result.requestStarted,
          offlineBefore,
          props.offline?.() ?? false,
        ),
      );
    });
  };
  return { canSend, typedQuantity, submit };
}
