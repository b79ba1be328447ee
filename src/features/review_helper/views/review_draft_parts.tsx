// The pieces of the review drafts sheet: the length choice, the pages of drafts with their
// arrows and dots, the placeholder while a draft is written, and the store's three steps.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { PagerDots, useReducedMotion } from '@/core/ui/screens';

import { reviewLengths, type ReviewDraftsState, type ReviewLength } from '../model/review_drafts';
import { ReviewTextCard } from './review_text_card';

/**
 * A radio group that keeps no state: the marked segment follows `value`, so a tap shows only once
 * the owner passes the new length back. Tapping the marked segment calls `onChange` as well, which
 * leaves it to the owner to ignore a repeat.
 */
export function LengthControl({
  value,
  disabled,
  onChange,
}: {
  value: ReviewLength;
  /**
   * Blocks all the segments at once and dims the whole group.
   */
  disabled: boolean;
  onChange: (length: ReviewLength) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      testID="review-length"
      accessibilityRole="radiogroup"
      accessibilityLabel={t('reviewHelper.sheet.length')}
      style={[
        styles.segments,
        { borderColor: scheme.outline, borderRadius: tokens.radius },
        disabled && styles.dimmed,
      ]}
    >
      {reviewLengths.map((length) => {
        // Drives the tick, the tint, the text colour and the state told to screen readers, so that
        // the four cannot disagree.
        const on = length === value;
        return (
          <Pressable
            key={length}
            testID={`review-length-${length}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: on, disabled }}
            disabled={disabled}
            onPress={() => onChange(length)}
            style={[styles.segment, on && { backgroundColor: withOpacity(scheme.primary, 0.14) }]}
          >
            {on ? <MaterialIcon name="check" size={16} color={scheme.primary} /> : null}
            <Text style={[styles.segmentLabel, { color: on ? scheme.primary : scheme.onSurface }]}>
              {t(`reviewHelper.sheet.${length}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shows one draft at a time with arrows and dots below. Paging and editing are only reported
 * upwards: the index, the edited text and the drafts all come back in through props.
 */
export function DraftPages({
  drafts,
  state,
  onTap,
  onEdit,
  onPage,
}: {
  drafts: readonly string[];
  state: ReviewDraftsState;
  onTap: (index: number) => void;
  onEdit: (text: string) => void;
  onPage: (index: number) => void;
}) {
  // Keeps the index inside the list when it is shorter than the state expects: index 3 with 2
  // drafts shows draft 1. With no drafts it becomes -1, which gives an empty text and turns both
  // arrows off, since -1 < 1 and -1 >= -1.
  const index = Math.min(state.index, drafts.length - 1);
  // Compared with the clamped index, so the editor opens only when the draft on show is the one
  // being edited; on another page the plain text is shown.
  const editing = state.editing === index;
  return (
    <View testID="review-drafts-pages" style={styles.pages}>
      <View style={styles.page}>
        <ReviewTextCard
          review={drafts[index] ?? ''}
          editor={editing ? { text: drafts[index] ?? '' } : null}
          onTap={() => onTap(index)}
          onChange={onEdit}
        />
      </View>
      <View style={styles.pager}>
        <PagerArrow
          testID="review-previous"
          icon="chevron-left"
          label={t('reviewHelper.sheet.previous')}
          disabled={index < 1}
          onPress={() => onPage(index - 1)}
        />
        <PagerDots
          count={drafts.length}
          index={index}
          label={t('reviewHelper.sheet.position', {
            index: String(index + 1),
            count: String(drafts.length),
          })}
          testID="review-draft-dots"
          currentWidth={18}
          restOpacity={0.3}
          dotTestID={(current) => (current ? 'review-draft-dot-current' : 'review-draft-dot')}
          style={styles.dots}
        />
        <PagerArrow
          testID="review-next"
          icon="chevron-right"
          label={t('reviewHelper.sheet.next')}
          disabled={index >= drafts.length - 1}
          onPress={() => onPage(index + 1)}
        />
      </View>
    </View>
  );
}

/**
 * One arrow of the pager. `disabled` is given twice on purpose: the prop stops the press, and the
 * accessibility state lets a screen reader announce it. At the ends of the list the arrow is
 * dimmed, not removed, so the dots keep their place.
 */
function PagerArrow({
  testID,
  icon,
  label,
  disabled,
  onPress,
}: {
  testID: string;
  icon: MaterialIconName;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.arrow, disabled && styles.dimmed]}
    >
      <MaterialIcon name={icon} size={24} color={scheme.primary} />
    </Pressable>
  );
}

/**
 * Stands in for a draft while it is being written: a caption and four bars like lines of text, the
 * last one short like the end of a paragraph.
 */
export function WritingPlaceholder() {
  const { scheme } = useUiTheme();
  const still = useReducedMotion();
  // Nothing moves here; the reduced motion setting only makes the bars slightly fainter, 0.12
  // instead of 0.16.
  const line = withOpacity(scheme.onSurfaceVariant, still ? 0.12 : 0.16);
  // The widths double as React keys, so any width added to the list must differ from the others.
  return (
    <View testID="review-writing" style={styles.writing}>
      <View style={styles.writingRow}>
        <MaterialIcon name="auto-awesome" size={18} color={scheme.primary} />
        <Text style={{ color: scheme.onSurfaceVariant }}>{t('reviewHelper.sheet.writing')}</Text>
      </View>
      {(['100%', '92%', '97%', '55%'] as const).map((width) => (
        <View key={width} style={[styles.line, { width, backgroundColor: line }]} />
      ))}
    </View>
  );
}

/**
 * Holds translation keys, not texts, because the list is built once when the module loads. The
 * texts are looked up at render, after the language has been set. The order here is the order on
 * screen, and `key` also serves as the React key.
 */
const steps: readonly { icon: MaterialIconName; key: string }[] = [
  { icon: 'storefront', key: 'reviewHelper.sheet.stepStore' },
  { icon: 'content-paste', key: 'reviewHelper.sheet.stepPaste' },
  { icon: 'star', key: 'reviewHelper.sheet.stepStars' },
];

/**
 * Each step after the first carries the arrow that leads to it inside its own cell, so three steps
 * get two arrows and none hangs at either end. The cells are equally wide, so in the later ones
 * the arrow takes its room from the step beside it.
 */
export function StoreSteps() {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.steps} testID="review-store-steps">
      {steps.map((step, i) => (
        <View key={step.key} style={styles.stepWithArrow}>
          {i > 0 ? (
            <MaterialIcon name="arrow-forward" size={16} color={scheme.onSurfaceVariant} />
          ) : null}
          <View style={styles.step}>
            <View
              style={[styles.stepCircle, { backgroundColor: withOpacity(scheme.primary, 0.12) }]}
            >
              <MaterialIcon name={step.icon} size={20} color={scheme.primary} />
            </View>
            <Text style={[styles.stepLabel, { color: scheme.onSurface }]}>{t(step.key)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the segments clips the tint of the marked one to the group's rounded
 * corners. The minimum height of `page` keeps the arrows from jumping up when a short draft
 * follows a longer one, as long as both fit in 150; a taller draft still pushes them down.
 */
const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
  segments: { flexDirection: 'row', borderWidth: 1, overflow: 'hidden' },
  segment: {
    flex: 1,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 6,
  },
  segmentLabel: { fontSize: 14, fontWeight: '600' },
  pages: { gap: 8 },
  page: { minHeight: 150 },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dots: { alignItems: 'center' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  writing: { gap: 10, paddingVertical: 8 },
  writingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { height: 12, borderRadius: 6 },
  steps: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  stepWithArrow: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  step: { flex: 1, alignItems: 'center', gap: 6 },
  stepCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLabel: { fontSize: 12, textAlign: 'center' },
});
