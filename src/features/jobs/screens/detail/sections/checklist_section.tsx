/*
 * Draws a job's checklist as a progress bar, tickable rows and a row for typing a new item. The
 * items and the right to act are read from the section context on each render, and ticks and
 * additions go out through its controller, so no copy of the list is kept here. The local state is
 * the add row's open flag and its text, held in a hook that also puts the text back when an add is
 * refused. A tick passes the context's check-in stop before it reaches the controller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import { withOpacity, accentColorOf } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import { type JobChecklistItem, requirementForKey } from '@/features/job_core';
import { SectionEmptyNote, SectionErrorRow } from '../../../views/detail/section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from './section_frame';
import { SteerSlot } from './steer_slot';

/**
 * Without the right to act the rows stay readable: each gets a null handler, and the add row is
 * not drawn. The frame's count is a fixed 0 here, since the done and total numbers go into the
 * subtitle.
 */
export function ChecklistSection({ ctx }: { ctx: DetailSectionContext }) {
  const { scheme } = useUiTheme();
  const items = ctx.detail.checklists;
  // Feeds both the subtitle and the bar: 3 completed of 4 items gives a width of 75%. An empty
  // list leaves both out, which also keeps 0 / 0 from becoming a "NaN%" width.
  const done = items.filter((i) => i.isCompleted).length;
  const group = ctx.requirementGroup;
  const canAct = ctx.gate.canAct;
  const tap = (id: string) => {
    // True means the tap was stopped, so the controller is not called. This has to come before the
    // toggle, or the item would change for someone who has not checked in.
    if (ctx.stopIfNotCheckedIn()) return;
    void ctx.controller.toggleChecklistItem(id);
  };
  return (
    <SectionFrame
      ctx={ctx}
      count={0}
      subtitle={
        items.length > 0 ? t('jobs.detail.checklistProgress', { done, total: items.length }) : null
      }
      requirementMet={group ? requirementForKey(group, 'checklist') : null}
    >
      {items.length > 0 ? (
        <View style={[styles.bar, { backgroundColor: withOpacity(scheme.primary, 0.12) }]}>
          <View
            testID="checklist-progress"
            style={[
              styles.barFill,
              { backgroundColor: scheme.primary, width: `${(done / items.length) * 100}%` },
            ]}
          />
        </View>
      ) : null}
      {ctx.state.checklistRulesError ? (
        <SectionErrorRow
          testID="checklist-rules-error"
          message={ctx.state.checklistRulesError}
          onRetry={() => void ctx.controller.reloadChecklistRules(true)}
        />
      ) : null}
      <SteerSlot ctx={ctx} steerKey="checklist" />
      {items.length === 0 ? <SectionEmptyNote text={t('jobs.detail.empty.checklist')} /> : null}
      {items.map((item) => (
        <ChecklistItemRow key={item.id} item={item} onTap={canAct ? () => tap(item.id) : null} />
      ))}
      {canAct ? <ChecklistAddItemRow ctx={ctx} /> : null}
    </SectionFrame>
  );
}

/**
 * A null onTap makes the row read-only: it still shows its tick, tag and note, but it cannot be
 * pressed and assistive technology is told it is disabled. The hint about a required item is given
 * while that item is unticked and dropped once it is done.
 */
export function ChecklistItemRow({
  item,
  onTap,
}: {
  item: JobChecklistItem;
  onTap: (() => void) | null;
}) {
  const { scheme, tokens } = useUiTheme();
  const ticked = item.isCompleted;
  // A note of spaces alone counts as no note, so it neither draws a line nor changes the row's
  // alignment; "  call first " shows as "call first".
  const note = item.note?.trim() ? item.note.trim() : null;
  // A tag or a note adds height under the text. The tick box then lines up with the top of the
  // row; otherwise it would float halfway down beside the extra lines.
  const extra = item.mustBeTicked || note !== null;
  return (
    <Pressable
      testID={`checklist-item:${item.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked, disabled: !onTap }}
      aria-checked={ticked}
      accessibilityHint={
        item.mustBeTicked && !ticked ? t('jobs.detail.checklistItemRequired') : undefined
      }
      disabled={!onTap}
      onPress={onTap ?? undefined}
      style={[styles.row, { alignItems: extra ? 'flex-start' : 'center' }]}
    >
      <ChecklistTickBox ticked={ticked} />
      <View style={styles.fill}>
        <Text
          style={[
            styles.text,
            ticked
              ? {
                  color: scheme.onSurfaceVariant,
                  textDecorationLine: 'line-through',
                  textDecorationColor: withOpacity(scheme.onSurface, 0.3),
                }
              : { color: scheme.onSurface },
          ]}
        >
          {item.itemText}
        </Text>
        {item.mustBeTicked ? (
          <View style={styles.tag}>
            <StatusPill
              testID={`checklist-must:${item.id}`}
              text={t('jobs.detail.checklistMustBeTicked')}
              color={ticked ? tokens.success : tokens.primary}
            />
          </View>
        ) : null}
        {note ? (
          <Text style={[styles.note, { color: scheme.onSurfaceVariant }]}>
            {t('jobSteps.checklist.noteLine', { note })}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The green ticked box, or an empty outlined one. */
function ChecklistTickBox({ ticked }: { ticked: boolean }) {
  // The ticked colours are fixed values and stay the same in each theme; the empty outline takes
  // its colour from the scheme.
  const { scheme } = useUiTheme();
  return (
    <View
      style={[
        styles.box,
        ticked
          ? { backgroundColor: '#16A34A', borderColor: '#16A34A' }
          : { borderColor: scheme.onSurfaceVariant },
      ]}
    >
      {ticked ? <MaterialIcon name="check" size={16} color="#FFFFFF" /> : null}
    </View>
  );
}

/** The typed item while the add row is open. */
function useChecklistAddDraft(ctx: DetailSectionContext) {
  const [expanded, setExpanded] = useState(false);
  const [text, setText] = useState('');
  // The add can settle after the section has left the screen, so its result is checked against
  // this before any state is set.
  const mounted = useMountedRef();
  const add = () => {
    const typed = text.trim();
    // Blank input does nothing and leaves the row open for typing.
    if (!typed) return;
    // The row is emptied and closed before the controller answers. `typed` keeps the text in this
    // closure, the one place it survives until the result is known.
    setText('');
    setExpanded(false);
    void ctx.controller.addChecklistItem(typed).then((added) => {
      // A truthy result ends here. A falsy one is a refusal: the trimmed text goes back first and
      // the row reopens showing it.
      if (added || !mounted.current) return;
      setText(typed);
      setExpanded(true);
    });
  };
  // Clears the text as well as closing, so the next opening starts blank.
  const cancel = () => {
    setText('');
    setExpanded(false);
  };
  return { expanded, setExpanded, text, setText, add, cancel };
}

/** Adding sends at once and closes; a refused add brings the typed text back to try again. */
export function ChecklistAddItemRow({ ctx }: { ctx: DetailSectionContext }) {
  const { scheme, theme } = useUiTheme();
  // The draft lives in this component and not in the input, so it outlasts the switch between the
  // closed button and the open field. It is lost when the whole row unmounts, as happens when the
  // section loses the right to act.
  const { expanded, setExpanded, text, setText, add, cancel } = useChecklistAddDraft(ctx);
  const accent = accentColorOf(theme);
  // The hooks stand above this early return so that they run in the same order whether the row is
  // open or closed.
  if (!expanded)
    return (
      <Pressable
        testID="checklist-add"
        accessibilityRole="button"
        onPress={() => setExpanded(true)}
        style={[styles.addRow, { borderColor: withOpacity(scheme.outline, 0.15) }]}
      >
        <MaterialIcon name="add" size={20} color={accent} />
        <Text style={[styles.addText, { color: accent }]}>{t('jobs.detail.addChecklistItem')}</Text>
      </Pressable>
    );
  // The keyboard's done key and the tick button both call the same `add`, so trimming and the
  // refusal path hold for either.
  return (
    <View style={[styles.addRow, { borderColor: withOpacity(scheme.outline, 0.15) }]}>
      <TextInput
        testID="checklist-add-input"
        autoFocus
        value={text}
        onChangeText={setText}
        placeholder={t('jobs.detail.enterChecklistItem')}
        placeholderTextColor={scheme.onSurfaceVariant}
        returnKeyType="done"
        onSubmitEditing={add}
        style={[styles.input, { color: scheme.onSurface }]}
      />
      <Pressable
        testID="checklist-add-send"
        accessibilityRole="button"
        accessibilityLabel={t('jobs.detail.addChecklistItem')}
        onPress={add}
        style={styles.iconButton}
      >
        <MaterialIcon name="check" size={22} color={accent} />
      </Pressable>
      <Pressable
        testID="checklist-add-cancel"
        accessibilityRole="button"
        accessibilityLabel={t('common.cancel')}
        onPress={cancel}
        style={styles.iconButton}
      >
        <MaterialIcon name="close" size={22} color={scheme.onSurfaceVariant} />
      </Pressable>
    </View>
  );
}

/**
 * The bar's hidden overflow clips the square-ended fill to its rounded corners. `addRow` styles
 * both the closed button and the open input, so the frame keeps its border and margins when the
 * two swap.
 */
const styles = StyleSheet.create({
  bar: { height: 6, borderRadius: 3, marginHorizontal: 16, marginBottom: 8, overflow: 'hidden' },
  barFill: { height: 6 },
  row: {
    flexDirection: 'row',
    gap: 12,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginHorizontal: 16,
    marginVertical: 2,
    minHeight: 40,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  fill: { flex: 1 },
  text: { fontSize: 14, fontWeight: '500' },
  tag: { marginTop: 4, flexDirection: 'row' },
  note: { fontSize: 13, marginTop: 2 },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    minHeight: 44,
    marginHorizontal: 16,
    marginTop: 6,
    marginBottom: 12,
  },
  addText: { fontSize: 14, fontWeight: '500' },
  input: { flex: 1, fontSize: 14, paddingVertical: 8 },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
