// The installed-items sheet's choice: today, a picked day or not yet, the save through the sheet's
// input and its failure, and whether the cards go to the customer afterwards.
import { useState } from 'react';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import type { OverlayHandle, OverlayStack } from '@/core/ui';
import type { AmcContractCard } from '@/features/job_core';

import { pickVisitDay } from '@/features/job_amc/screens';
import type { InstalledChoice, InstalledItemsSheetInput } from './installed_items_sheet';
import {
  cardCoverText,
  earliestInstallDate,
  installationCardLabel,
  installedItemsSaveError,
  type InstalledItemsSaveError,
} from '../model/installed_items_rules';

/**
 * Compares the calendar day in local time and ignores the hour, so 27 Dec 09:00 and 27 Dec 18:00
 * count as the same day.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

type CoverCard = InstalledItemsSheetInput['installation']['cards'][number];

/** Each card's cover from the chosen day; a card's name leads its line when there are several. */
export function coverLinesFor(cards: readonly CoverCard[], chosenDate: Date): string[] {
  // The name is added by the number of cards, not of lines: with two cards of which one has no
  // cover text, the single line left still carries its card's name.
  return cards
    .map((card) => {
      const text = cardCoverText(card, chosenDate, t);
      if (text === '') return null;
      return cards.length > 1 ? `${installationCardLabel(card)}: ${text}` : text;
    })
    .filter((line): line is string => line !== null);
}

export interface InstalledItemsChoice {
  readonly choice: InstalledChoice | null;
  readonly picked: Date | null;
  readonly chosenDate: Date | null;
  readonly saving: boolean;
  readonly error: InstalledItemsSaveError | null;
  readonly sendCards: boolean;
  choose(next: InstalledChoice): void;
  pickDate(): Promise<void>;
  complete(): Promise<void>;
  toggleSendCards(): void;
}

/** The sheet's save: busy while it runs (the sheet cannot be popped then), its failure kept. */
function useInstalledSave(
  input: InstalledItemsSheetInput,
  handle: OverlayHandle,
  savingRef: { current: boolean },
) {
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<InstalledItemsSaveError | null>(null);
  const shown = useMountedRef();
  // The flag is kept twice: the ref is what the sheet's pop check reads at once, the state is what
  // redraws the button and the chips.
  const setBusy = (value: boolean) => {
    savingRef.current = value;
    setSaving(value);
  };
  const save = async (chosenDate: Date, sendCards: boolean) => {
    setBusy(true);
    setError(null);
    try {
      const cards: readonly AmcContractCard[] = await input.save(chosenDate);
      // A sheet that is gone by now is neither closed nor updated, though the save itself has gone
      // through.
      if (!shown.current) return;
      // The ref is lowered before closing so the pop check no longer sees a running save; the
      // saving state stays true, which keeps the button busy until the sheet is gone.
      savingRef.current = false;
      handle.close({
        kind: 'recorded',
        cards,
        shareWithCustomer: input.offerSendCards && sendCards,
      });
    } catch (failure: unknown) {
      // After a failure busy is dropped first, so the sheet can be dismissed or the save tried
      // again.
      if (!shown.current) return;
      setBusy(false);
      setError(installedItemsSaveError(failure, t('jobs.installed.couldNotSave')));
    }
  };
  return { saving, error, setError, shown, save };
}

/** The day picker, from the earliest day the installation allows up to today. */
function askInstalledDay(
  stack: OverlayStack,
  input: InstalledItemsSheetInput,
  picked: Date | null,
): Promise<Date | null> {
  const first = earliestInstallDate(input.installation, input.today);
  // The picker opens on the day picked before, else on today, but never before the first allowed
  // day: with first on 10 Dec and a start of 5 Dec it opens on 10 Dec.
  const start = picked ?? input.today;
  return pickVisitDay(
    stack,
    {
      first,
      last: input.today,
      initial: start < first ? first : start,
      selectable: () => true,
    },
    t('jobs.installed.pickHelp'),
  );
}

export function useInstalledItemsChoice(
  input: InstalledItemsSheetInput,
  handle: OverlayHandle,
  stack: OverlayStack,
  savingRef: { current: boolean },
): InstalledItemsChoice {
  // Null means nothing is chosen yet, and complete does nothing until that changes.
  const [choice, setChoice] = useState<InstalledChoice | null>(
    input.installationJob ? 'today' : null,
  );
  const [picked, setPicked] = useState<Date | null>(null);
  const [sendCards, setSendCards] = useState(input.offerSendCards);
  const { saving, error, setError, shown, save } = useInstalledSave(input, handle, savingRef);
  // Null for "not yet" and for no choice, which hides the cover box and keeps the save from
  // running without a day.
  const chosenDate = choice === 'today' ? input.today : choice === 'picked' ? picked : null;

  // A picked day is not cleared when another chip is chosen, so the picker opens on it the next
  // time. Choices are ignored during a save, so the sheet keeps showing the day being saved.
  const choose = (next: InstalledChoice) => {
    if (saving) return;
    setChoice(next);
    setError(null);
  };

  const pickDate = async () => {
    if (saving) return;
    const day = await askInstalledDay(stack, input, picked);
    // Backing out of the picker leaves the choice, the picked day and the error as they were.
    if (!day || !shown.current) return;
    setError(null);
    // Picking today's date turns into the "today" choice, so one day is never shown under two
    // chips.
    if (sameDay(day, input.today)) {
      setChoice('today');
      setPicked(null);
    } else {
      setChoice('picked');
      setPicked(dayOf(day));
    }
  };

  // Serves both the main button and the retry. "Not yet" closes the sheet without calling the
  // save.
  const complete = async () => {
    if (saving || choice === null) return;
    if (choice === 'notYet') return handle.close({ kind: 'notYet' });
    if (!chosenDate) return;
    await save(chosenDate, sendCards);
  };

  return {
    choice,
    picked,
    chosenDate,
    saving,
    error,
    sendCards,
    choose,
    pickDate,
    complete,
    toggleSendCards: () => setSendCards((v) => !v),
  };
}
