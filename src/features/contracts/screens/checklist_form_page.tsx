// One item's checklist as a page over its handover or take-back: filled, checked and saved; it
// closes with true once saved. The controller belongs to the screen below, so the page can be
// closed and opened again without losing what was entered.
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'jotai';

import { t } from '@/core/i18n';
import { useMountedRef, useNotifierState } from '@/core/state';
import { useSnackbarHost, useUiTheme, type OverlayHandle, type OverlayStack } from '@/core/ui';
import {
  BottomActionBar,
  CardHeader,
  PageBackground,
  ProgressDots,
  SheetButton,
  TitledCard,
} from '@/core/ui/screens';
import { pickDate } from '@/platform/date_time_picker';

import type { ChecklistField } from '../model/checklist_field';
import type { ChecklistController } from '../state/checklist_controller';
import { saveChecklistForm } from '../state/checklist_form_save';
import { ChecklistFieldList } from './checklist_field_list';
import { takeChecklistPhoto } from './checklist_photo_capture';

export interface ChecklistFormPageProps {
  readonly title: string;
  readonly subtitle: string;
  readonly controller: ChecklistController;
  readonly saveLabel: string;
  /**
   * Gets the answers by field key. A rejection keeps the page open, and errors it carries per
   * field are shown on their cards.
   */
  readonly onSave: (answers: Record<string, unknown>) => Promise<void>;
}

/**
 * Built from local parts, as toISOString would turn local midnight of 5 March into 4 March in
 * zones east of Greenwich. Months count from 0, hence the 1 added, and padding gives 2024-03-05
 * rather than 2024-3-5.
 */
function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function ChecklistProgressCard({ controller }: { controller: ChecklistController }) {
  const { scheme } = useUiTheme();
  // Listens on its own, because the page around it does not follow the controller. Without this
  // the dots would stand still while fields are filled.
  const { total, done } = useNotifierState(controller, () => ({
    total: controller.requiredFieldCount,
    done: controller.requiredFieldsDone,
  }));
  if (total === 0)
    return (
      <Text style={[styles.muted, { color: scheme.onSurfaceVariant }]}>
        {t('contracts.checklist.nothingRequired')}
      </Text>
    );
  return (
    <View style={styles.progress} testID="checklist-progress">
      <ProgressDots count={total} filled={done} />
      <Text style={[styles.progressText, { color: scheme.onSurface }]}>
        {t('contracts.checklist.requiredProgress', { done, total })}
      </Text>
    </View>
  );
}

/** The date picker and the camera a field opens. */
function useFieldActions(controller: ChecklistController) {
  const store = useStore();
  const snackbars = useSnackbarHost();
  // Keeps the same two callbacks from one redraw to the next for as long as the controller, store
  // and snackbar host stay the same.
  return useMemo(
    () => ({
      pickDate: (field: ChecklistField) => {
        // Limits the picker to 30 years back and 10 ahead, so in 2025 it runs from 1 January 1995
        // to 1 January 2035.
        const year = new Date().getFullYear();
        // Read at the press, not when the callbacks were made, so the picker opens on the latest
        // answer, or on today when there is none.
        const current = controller.state.dates.get(field.key);
        void pickDate({
          value: current ? new Date(`${current}T00:00:00`) : new Date(),
          minimumDate: new Date(year - 30, 0, 1),
          maximumDate: new Date(year + 10, 0, 1),
        }).then((picked) => {
          // A picker closed without a date leaves the earlier answer as it was.
          if (picked) controller.setDate(field.key, dayText(picked));
        });
      },
      addPhoto: (field: ChecklistField) =>
        takeChecklistPhoto(store, snackbars, controller, field.key),
    }),
    [controller, store, snackbars],
  );
}

type PageProps = ChecklistFormPageProps & { handle: OverlayHandle; busyRef: { current: boolean } };

/**
 * The page's save: checked, sent, scrolled to the first field in error or closed with true, and
 * the stack told while it runs; its own back closes with false.
 */
function useChecklistSave({ controller, onSave, handle, busyRef }: PageProps) {
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const scroll = useRef<ScrollView>(null);
  // Card tops by field key, held in a ref because a new layout needs no redraw of the page.
  const places = useRef(new Map<string, number>());
  const viewport = useRef(0);
  // Closed by its own back or save, or gone from the stack some other way: either ends the save's wait.
  const closed = useRef(false);
  const mounted = useMountedRef();

  const save = () => {
    if (saving) return;
    // Set before the save starts, so the stack refuses to pop from the press onwards.
    busyRef.current = true;
    void saveChecklistForm(controller, onSave, {
      // Passed as a function because the page can go away while the request runs; the save has to
      // ask at that moment.
      open: () => mounted.current && !closed.current,
      // The ref is what the stack's canPop reads, and the state is what redraws the page. Both
      // have to change together.
      setSaving: (value) => {
        busyRef.current = value;
        setSaving(value);
      },
      setMessage,
      scrollToFirstError: (keys) => {
        // Goes by form order, not by the order of the keys: for hours and serial in error it finds
        // serial when that comes first in the form.
        const first = controller.fields.find((f) => keys.includes(f.key));
        const y = first ? places.current.get(first.key) : undefined;
        // A field with no known place causes no scroll. Otherwise a tenth of the viewport is left
        // above the card: a top of 500 in a viewport of 600 scrolls to 440, and a top of 30 would
        // give -30 and is held at 0.
        if (y !== undefined)
          scroll.current?.scrollTo({ y: Math.max(0, y - viewport.current * 0.1), animated: true });
      },
      close: (saved) => {
        // Marked before the handle closes, so open() already answers false for whatever the save
        // still does. The busy flag is let go first as well, since canPop reads it.
        closed.current = true;
        busyRef.current = false;
        handle.close(saved);
      },
    }).finally(() => {
      // A page that went away during its save must not leave the flag set. On a page still open, a
      // setSaving(false) from saveChecklistForm is what lets go of it.
      if (closed.current || !mounted.current) busyRef.current = false;
    });
  };
  const back = () => {
    closed.current = true;
    handle.close(false);
  };
  return {
    saving,
    message,
    save,
    back,
    scroll,
    onViewport: (height: number) => {
      viewport.current = height;
    },
    // A later layout replaces the earlier value, so places stay right when an error row makes a
    // card taller and pushes the ones below it down.
    onPlaced: (key: string, y: number) => places.current.set(key, y),
  };
}

export function ChecklistFormPage(props: PageProps) {
  const { title, subtitle, controller, saveLabel } = props;
  const { scheme, tokens } = useUiTheme();
  const actions = useFieldActions(controller);
  // While saving is true the back button is gone and the inputs are locked, so the answers on
  // screen can't drift from those being sent.
  const { saving, message, save, back, scroll, onViewport, onPlaced } = useChecklistSave(props);

  return (
    <View style={[styles.fill, { backgroundColor: tokens.background }]} testID="checklist-page">
      <TitledCard
        header={<CardHeader title={title} subtitle={subtitle} onBack={saving ? null : back} />}
      >
        <ChecklistProgressCard controller={controller} />
      </TitledCard>
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        onLayout={(event) => onViewport(event.nativeEvent.layout.height)}
        testID="checklist-scroll"
      >
        <ChecklistFieldList
          controller={controller}
          enabled={!saving}
          actions={actions}
          onPlaced={onPlaced}
        />
      </ScrollView>
      <BottomActionBar>
        {message ? (
          <Text style={[styles.message, { color: scheme.error }]} testID="checklist-message">
            {message}
          </Text>
        ) : null}
        <SheetButton
          label={saveLabel}
          look="primary"
          icon="save"
          busy={saving}
          onPress={save}
          testID="checklist-save"
        />
      </BottomActionBar>
    </View>
  );
}

/** Opens the page; it closes with true once saved, false otherwise. Refused while it saves. */
export async function openChecklistFormPage(
  stack: OverlayStack,
  props: ChecklistFormPageProps,
): Promise<boolean> {
  // A plain object made for each opening and shared with the page. canPop runs outside the page's
  // rendering and could not read its state.
  const busy = { current: false };
  const saved = await stack.push<boolean>({
    kind: 'page',
    canPop: () => !busy.current,
    render: (handle) => (
      <PageBackground>
        <ChecklistFormPage {...props} handle={handle} busyRef={busy} />
      </PageBackground>
    ),
  });
  // A page popped without a value gives something other than true and counts as not saved.
  return saved === true;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 32 },
  muted: { fontSize: 14 },
  progress: { gap: 8 },
  progressText: { fontSize: 14, fontWeight: '600' },
  message: { fontSize: 14, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
});
