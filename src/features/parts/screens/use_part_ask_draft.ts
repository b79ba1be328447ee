// What the part ask sheet holds while the technician picks and types: the picked parts with their
// counts, the typed part's form, and the last send's failure; every change clears that failure.
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { t } from '@/core/i18n';
import type { InventoryItem } from '@/features/inventory';

import { steppedQuantityText } from '../model/quantity_rule';
import {
  askLineLimit,
  stepChosenPart,
  togglePart,
  type ChosenPart,
} from '../state/part_ask_sheet_state';
import type { PartAskSendFailure } from '../views/part_ask_frame';

export function usePartAskDraft(sending: boolean) {
  const [chosen, setChosen] = useState<readonly ChosenPart[]>([]);
  const [note, setNote] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  const [partName, setPartNameText] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [formQuantity, setFormQuantity] = useState('1');
  const [sendError, setSendErrorText] = useState<string | null>(null);
  const [sendFailure, setSendFailure] = useState<PartAskSendFailure | null>(null);
  const setSendError = (text: string | null) => {
    setSendErrorText(text);
    setSendFailure(null);
  };
  const lineCount = chosen.length + (formOpen ? 1 : 0);
  const tooMany = () =>
    setSendError(t('partRequests.screen.tooMany', { count: String(askLineLimit) }));
  return {
    chosen,
    note,
    formOpen,
    partName,
    nameError,
    formQuantity,
    sendError,
    sendFailure,
    setNote,
    setNameError,
    setSendError,
    /** After the send's error text: whether the send never left or its answer was lost. */
    setSendFailure,
    toggle: (item: InventoryItem) => {
      if (sending) return;
      const next = togglePart(chosen, item, lineCount);
      if (next === null) return tooMany();
      setChosen(next);
      setSendError(null);
    },
    stepChosen: (itemId: string, delta: 1 | -1) => {
      setChosen((all) => stepChosenPart(all, itemId, delta));
      setSendError(null);
    },
    changeChosen: (itemId: string, value: string) => {
      setChosen((all) =>
        all.map((x) => (x.item.id === itemId ? { ...x, quantityText: value } : x)),
      );
      setSendError(null);
    },
    /** The search's text becomes the typed part's name when none is typed yet. */
    openForm: (searched: string) => {
      if (sending) return;
      if (!formOpen && lineCount >= askLineLimit) return tooMany();
      if (partName.trim() === '' && searched.trim() !== '') setPartNameText(searched.trim());
      setFormOpen(true);
      setSendError(null);
    },
    backToList: () => {
      if (sending) return;
      Keyboard.dismiss();
      setFormOpen(false);
      setNameError(null);
      setSendError(null);
    },
    setPartName: (value: string) => {
      setPartNameText(value);
      setNameError(null);
    },
    stepQuantity: (delta: 1 | -1) => {
      const next = steppedQuantityText(formQuantity, delta);
      if (next !== null) setFormQuantity(next);
      setSendError(null);
    },
    setQuantity: (value: string) => {
      setFormQuantity(value);
      setSendError(null);
    },
  };
}

export type PartAskDraft = ReturnType<typeof usePartAskDraft>;
