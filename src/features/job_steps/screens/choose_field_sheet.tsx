// Opens the choice sheet of one technician field: the save runs through the job's detail, the
// sheet cannot be dragged or backed away while it runs, and a refused field makes the page read
// the job and its form again.
import { useEffect, useState } from 'react';

import { useNotifierState } from '@/core/state';
import { type OverlayStack } from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';
import type { JotaiStore } from '@/core/offline';

import { mayClearField, type TechnicianField } from '../model/technician_fields';
import { ChooseFieldValueSheetBody } from '../views/technician_field_views';
import { ChooseFieldController, type ChooseFieldPort } from '../state/choose_field_controller';
import { jobFieldSaveDeps, updateJobCustomField } from '../state/technician_field_save';

function ChooseFieldSheet({
  field,
  current,
  port,
  onController,
}: {
  field: TechnicianField;
  current: string | null;
  port: ChooseFieldPort;
  onController: (c: ChooseFieldController) => void;
}) {
  // The initializer runs once per mount, so the controller keeps the `current` and `port` of the
  // first render. The opener builds a new port object on every draw, and the later ones are
  // ignored.
  const [controller] = useState(() => new ChooseFieldController(current, port));
  useEffect(() => {
    // The controller goes up to the opener after mount, because the sheet's dismissal check sits
    // outside this component and needs its saving state. Unmounting disposes it.
    onController(controller);
    return () => controller.dispose();
  }, [controller, onController]);
  const state = useNotifierState(controller);
  return (
    <ChooseFieldValueSheetBody
      field={field}
      current={current}
      state={state}
      locked={controller.locked}
      mayClear={mayClearField(field, current)}
      onPick={(value) => void controller.pick(value)}
      onRetry={() => void controller.retry()}
    />
  );
}

export async function openChooseFieldSheet(
  stack: OverlayStack,
  store: JotaiStore,
  args: {
    readonly jobId: string;
    readonly field: TechnicianField;
    readonly current: string | null;
    readonly onRefused: () => void;
  },
): Promise<void> {
  // Stays null until the mount effect hands the controller over; the pop check below reads null as
  // "not saving".
  let sheet: ChooseFieldController | null = null;
  await showSwipeSheet<void>(
    stack,
    (handle) => (
      <ChooseFieldSheet
        field={args.field}
        current={args.current}
        onController={(c) => {
          sheet = c;
        }}
        port={{
          // The save dependencies are built anew for each save, from the store and this job's id.
          save: (value) =>
            updateJobCustomField(jobFieldSaveDeps(store, args.jobId), args.field.key, value),
          refusedForJob: args.onRefused,
          close: () => {
            // A close request is dropped when something else lies on top of this sheet.
            if (handle.isTop()) handle.close();
          },
        }}
      />
    ),
    {
      scrollControlled: true,
      swipeToDismiss: true,
      shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
      backgroundColor: (ui) => ui.tokens.card,
      // A function rather than a value, so each attempt to leave reads the saving state of that
      // moment: true while saving gives false, and the sheet stays.
      canPop: () => !(sheet?.state.saving ?? false),
      testID: 'choose-field-frame',
    },
  );
}
