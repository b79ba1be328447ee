// The sheet that moves one job to another day, all day or at a time, with the reason the office
// reads when the job already had a day. Local checks never send; the office's refusals show here.
import { useEffect, useState } from 'react';

import { activeCompanyTimeFormat } from '@/core/format_settings';
import { useNotifierState } from '@/core/state';
import { type OverlayHandle, type OverlayStack } from '@/core/ui';

import { pickTime } from '@/platform/date_time_picker';

import {
  atMinute,
  endPickerOpensAt,
  minuteOfPicked,
  startPickerOpensAt,
  type ChangeDaySetup,
  type ChangeDaySubmit,
} from '../model/change_day_rules';
import { ChangeDayController } from '../state/change_day_controller';
import { ChangeDayForm } from '../views/change_day_form';
import { showLockableSheet } from './lockable_sheet';

export interface ChangeDaySheetProps {
  readonly label: string;
  readonly setup: ChangeDaySetup;
  readonly submit: ChangeDaySubmit;
  readonly handle: Pick<OverlayHandle, 'close'>;
  readonly onPoppable?: (poppable: boolean) => void;
}

export function ChangeDaySheet({ label, setup, submit, handle, onPoppable }: ChangeDaySheetProps) {
  const [controller] = useState(
    () => new ChangeDayController(setup, submit, (saved) => handle.close(saved)),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useNotifierState(controller);
  // The time dialogs answer after the sheet may have gone; the controller drops a late answer.
  const pickMinute = async (opensAt: number, apply: (minute: number) => void) => {
    const picked = await pickTime({
      value: atMinute(setup.today, opensAt),
      is24Hour: activeCompanyTimeFormat() === 'twentyFourHour',
    });
    if (picked) apply(minuteOfPicked(picked));
  };
  useEffect(() => {
    onPoppable?.(!state.busy && state.comment.trim() === '');
  }, [onPoppable, state.busy, state.comment]);
  return (
    <ChangeDayForm
      label={label}
      setup={setup}
      state={state}
      onPickDay={(day) => controller.pickDay(day)}
      onAllDay={(allDay) => controller.setAllDay(allDay)}
      onPickStart={() =>
        void pickMinute(startPickerOpensAt(state, setup), (m) => controller.setStart(m))
      }
      onPickEnd={() => void pickMinute(endPickerOpensAt(state, setup), (m) => controller.setEnd(m))}
      onClearEnd={() => controller.clearEnd()}
      onComment={(comment) => controller.setComment(comment)}
      onClose={() => handle.close(false)}
      onSave={() => controller.save()}
    />
  );
}

/** True when the change was saved; a cancelled, closed or swiped-away sheet answers false. */
export async function showChangeDaySheet(
  stack: OverlayStack,
  input: Omit<ChangeDaySheetProps, 'handle' | 'onPoppable'>,
): Promise<boolean> {
  return showLockableSheet(stack, 'change-day-sheet-frame', (handle, onPoppable) => (
    <ChangeDaySheet {...input} handle={handle} onPoppable={onPoppable} />
  ));
}
