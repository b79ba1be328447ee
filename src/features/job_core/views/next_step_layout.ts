/*
 * Decides how a card's money and actions are arranged, using measured text instead of fixed
 * breakpoints. `contentLayout` picks the split for the whole card, `actionsBlockWidth` turns that
 * choice into the width left for the actions, and `actionsLayout` arranges the buttons within such
 * a width. The functions share no state, so the same card, width and `LayoutEnv` must go through
 * all of them for the answers to agree.
 */
import { textFits, type TextMeasurer } from '@/core/ui/screens';

export interface NextStepStatusText {
  readonly caption: string;
  readonly title: string;
}

export interface NextStepActionText {
  readonly label: string;
  readonly status?: NextStepStatusText | null;
}

export interface NextStepCardShape {
  readonly amountText?: string | null;
  readonly primary?: NextStepActionText | null;
  readonly secondary?: NextStepActionText | null;
  readonly tertiary?: NextStepActionText | null;
}

export interface LayoutEnv {
  readonly measure: TextMeasurer;
  readonly fontScale: number;
  readonly largeText: boolean;
}

export type ContentLayout =
  | { readonly kind: 'none' }
  | { readonly kind: 'money' }
  | { readonly kind: 'actions' }
  | { readonly kind: 'stacked' }
  | { readonly kind: 'row'; readonly flex: readonly [number, number] };

export type ActionsLayout = 'primary' | 'withSecondary' | 'threeInRow' | 'threeStacked';

const label16 = { fontSize: 16, fontWeight: 600 } as const;

function fits(
  env: LayoutEnv,
  text: string,
  style: { fontSize: number; fontWeight: number; lineHeight?: number },
  lines: number,
  width: number,
) {
  return textFits(env.measure, text, style, lines, width, env.fontScale);
}

/**
 * The reserve is taken off only for a plain label, which may wrap to two lines. An action with a
 * status ignores it and must fit its caption and title on one line each.
 */
export function actionFits(
  env: LayoutEnv,
  action: NextStepActionText,
  width: number,
  reserve: number,
): boolean {
  if (!action.status) return fits(env, action.label, label16, 2, width - reserve);
  // The fixed parts take 58, so a width of 200 leaves 142 for the caption and 124 for the title.
  const w = width - 16 - 12 - 30;
  return (
    fits(env, action.status.caption, { fontSize: 13, fontWeight: 500, lineHeight: 1.15 }, 1, w) &&
    fits(env, action.status.title, { fontSize: 16, fontWeight: 700, lineHeight: 1.15 }, 1, w - 18)
  );
}

/** How money and actions share the card's width W. */
export function contentLayout(
  card: NextStepCardShape,
  width: number,
  env: LayoutEnv,
): ContentLayout {
  const money = !!card.amountText;
  const actions = !!card.primary;
  if (!money && !actions) return { kind: 'none' };
  if (money && !actions) return { kind: 'money' };
  if (!money && actions) return { kind: 'actions' };
  // A third action stacks the card before anything is measured.
  if (card.tertiary) return { kind: 'stacked' };
  const flex: readonly [number, number] = card.secondary ? [1, 2] : [2, 3];
  const [d, e] = flex;
  // At width 312 with a secondary action, 300 is split 1:2: money gets 100 and actions 200, of
  // which 140 remains for the primary after the 60.
  const moneyWidth = ((width - 12) * d) / (d + e);
  const actionWidth = width - 12 - moneyWidth - (card.secondary ? 60 : 0);
  const sideBySide =
    !env.largeText &&
    fits(env, card.amountText!, { fontSize: 20, fontWeight: 700 }, 1, moneyWidth - 24) &&
    actionFits(env, card.primary!, actionWidth, 68);
  return sideBySide ? { kind: 'row', flex } : { kind: 'stacked' };
}

/** The actions block of a card with a primary action, at the width the block gets. */
export function actionsLayout(
  card: NextStepCardShape,
  width: number,
  env: LayoutEnv,
): ActionsLayout {
  if (!card.tertiary) return card.secondary ? 'withSecondary' : 'primary';
  // With a secondary action, width 300 leaves 232, so each half is 116 and its label gets 56.
  const avail = width - (card.secondary ? 68 : 8);
  const inRow =
    !env.largeText &&
    actionFits(env, card.primary!, avail / 2, 60) &&
    fits(env, card.tertiary.label, label16, 2, avail / 2 - 60);
  return inRow ? 'threeInRow' : 'threeStacked';
}

/** The width the actions block gets inside a card content of width W laid out as `layout`. */
export function actionsBlockWidth(layout: ContentLayout, width: number): number {
  if (layout.kind !== 'row') return width;
  const [d, e] = layout.flex;
  // Must use the same gap of 12 and the same ratio as `contentLayout`; width 312 with flex [1, 2]
  // gives 200.
  return ((width - 12) * e) / (d + e);
}
