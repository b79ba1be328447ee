// "/write-review": the user's own figures (the jobs hero and up to two fact cards) and the feature
// chips to pick from, and the button that asks the office for review drafts of what was picked.
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { i18next, t } from '@/core/i18n';
import { useKeyedRead, type ReadState } from '@/core/state';
import { useOverlayStack, useUiTheme, type OverlayStack } from '@/core/ui';
import {
  CardHeader,
  SectionTitle,
  SheetButton,
  showAppBottomSheet,
  StaticBottomBar,
  TitledCard,
  useBackActionIfCanPop,
} from '@/core/ui/screens';
import { sessionUserAtom, type SessionUser } from '@/features/auth';

import type { ReviewFacts } from '../model/review_facts';
import {
  enabledFeatureKeys,
  isTeamLead,
  reviewFactPicks,
  reviewFeatureLabelKey,
  reviewFeaturePicks,
  reviewPickBlocked,
  reviewSelection,
  toggleReviewPick,
  type ReviewPick,
} from '../model/review_picks';
import { reviewLanguageCode, reviewPickHint } from '../model/review_screen_rules';
import { FeatureTileGrid } from '../views/feature_tile_grid';
import { ReviewFactPair } from '../views/review_fact_pair';
import { ReviewFeatureChip } from '../views/review_feature_chip';
import { ReviewLoadingCard } from '../views/review_loading_card';
import { reviewHelperApiProvider } from '../state/review_outside';
import { ReviewDraftsSheet } from './review_drafts_sheet';
import { ReviewHeroSection, reviewFactCards, type FactPicking } from './review_helper_sections';

/**
 * One shared empty map stands in while the facts are loading or have failed, so the lookups below
 * need no null checks.
 */
const noFacts: ReviewFacts = new Map();

/** The sheet of drafts the office writes for what was picked, in the app's language. */
function openReviewDrafts(
  stack: OverlayStack,
  selection: ReturnType<typeof reviewSelection>,
  locale: string,
): Promise<unknown> {
  // The selection is the one captured by the render whose button was tapped. Both key lists go in
  // as they stood at that moment, and the sheet's own first request is built from them, so later
  // changes to the picks do not reach a sheet that is already open.
  return showAppBottomSheet(
    stack,
    (handle) => (
      <ReviewDraftsSheet
        handle={handle}
        featureKeys={selection.featureKeys}
        factKeys={selection.factKeys}
        language={reviewLanguageCode(locale)}
      />
    ),
    { testID: 'review-drafts-sheet-frame' },
  );
}

/**
 * Draws the chips as a grid under a title that depends on whether there are figures above. Labels
 * and tiles are both mapped from `chips`: the grid measures the labels to choose its column count
 * and places the tiles by index, so a label that differs from its chip's would give columns that
 * do not fit the text.
 */
function ReviewFeatureTiles({
  noReport,
  chips,
  selected,
  tapOf,
}: {
  noReport: boolean;
  chips: readonly ReviewPick[];
  selected: ReadonlySet<string>;
  /**
   * Null means the pick is blocked at the moment; the chip gets that null as its `onTap` rather
   * than a handler that does nothing.
   */
  tapOf: (pick: ReviewPick) => (() => void) | null;
}) {
  return (
    <View style={styles.section}>
      <SectionTitle
        title={t(noReport ? 'reviewHelper.tiles.titleNoReport' : 'reviewHelper.tiles.title')}
      />
      <FeatureTileGrid
        labels={chips.map((c) => t(reviewFeatureLabelKey(c.pickKey)))}
        tiles={chips.map((c) => (
          <ReviewFeatureChip
            key={c.pickKey}
            featureKey={c.pickKey}
            label={t(reviewFeatureLabelKey(c.pickKey))}
            picked={selected.has(c.pickKey)}
            onTap={tapOf(c)}
          />
        ))}
      />
    </View>
  );
}

/**
 * Shows the hint above the write button. It decides nothing itself: the screen works out both the
 * hint and whether the button is disabled.
 */
function ReviewWriteBar({
  hint,
  disabled,
  onWrite,
}: {
  /**
   * A union told apart by `key`: only 'reviewHelper.picked' carries a count, which is why the text
   * below tests the key before it reads `count`.
   */
  hint: ReturnType<typeof reviewPickHint>;
  disabled: boolean;
  onWrite: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <StaticBottomBar>
      <Text testID="review-pick-hint" style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
        {hint.key === 'reviewHelper.picked' ? t(hint.key, { count: hint.count }) : t(hint.key)}
      </Text>
      <SheetButton
        testID="review-write"
        look="primary"
        icon="auto-awesome"
        label={t('reviewHelper.write')}
        disabled={disabled}
        onPress={onWrite}
      />
    </StaticBottomBar>
  );
}

/** The facts and features the user picked, only those the signed-in user may pick counted. */
function useReviewPicks(user: SessionUser | null, facts: ReadState<ReviewFacts>) {
  // Raw taps, kept as pick keys. This set may still hold keys the present user may not pick, so
  // everything below reads `selected` instead. A toggle also starts from `selected`, not from this
  // set.
  const [picked, setPicked] = useState<ReadonlySet<string>>(new Set());
  // Only the picks the signed-in user may make count: a new user's state prunes the rest.
  const enabled = new Set(enabledFeatureKeys(user));
  const selected: ReadonlySet<string> = new Set([...picked].filter((k) => enabled.has(k)));

  // A read that is 'empty' still carries a value, so it counts as loaded. Loading and error both
  // give null and fall back to `noFacts`.
  const loaded = facts.status === 'value' || facts.status === 'empty' ? facts.value : null;
  // A failed read counts as settled too. The write button therefore waits for the facts to finish
  // loading but does not need them to succeed: with an error, features can still be picked and
  // sent.
  const settled = facts.status !== 'loading';
  const factMap = loaded ?? noFacts;
  const lead = isTeamLead(user);
  const factPicks = reviewFactPicks(factMap, user);
  const chips = reviewFeaturePicks(factPicks, settled, user);
  const selection = reviewSelection(selected, factPicks, user);
  // Counted from the selection's enabled keys, not from `picked`, so the hint and the write button
  // agree with what is sent.
  const picks = selection.enabledKeys.length;

  // Gives the handler for one pick, or null when the rules block it. The next set is worked out on
  // tap from the `selected` and `factPicks` of the render that made the handler, so the chips and
  // the fact cards all step from the same set.
  const tapOf = (pick: ReviewPick) =>
    reviewPickBlocked(pick, selected, factPicks, user)
      ? null
      : () => setPicked(toggleReviewPick(pick, selected, factPicks, user));
  const pickOf = (key: string) => factPicks.find((p) => p.pickKey === key) ?? null;
  // The three picks that are drawn as figures, not chips. A team lead's hero is 'team_jobs',
  // anyone else's is 'jobs_on_phone'. The check-in slot takes whichever of the two fact keys comes
  // first in `factPicks`. Each is null or undefined when no such pick exists.
  const shown = {
    jobsPick: pickOf(lead ? 'team_jobs' : 'jobs_on_phone'),
    checkInPick: factPicks.find(
      (p) => p.factKey === 'team_size' || p.factKey === 'days_checked_in',
    ),
    monthsPick: pickOf('months_using'),
  };
  return { factMap, selected, tapOf, lead, settled, chips, selection, picks, shown };
}

/**
 * Reads the facts, turns them into picks, and passes the same `selected` and `tapOf` to the hero,
 * the cards and the chips, so a tap on one updates the blocked state of the others.
 */
export function ReviewHelperScreen() {
  const { tokens } = useUiTheme();
  const onBack = useBackActionIfCanPop();
  const stack = useOverlayStack();
  const api = useAtomValue(reviewHelperApiProvider);
  const user = useAtomValue(sessionUserAtom);
  // The user id is part of the key, so a change of user reads under a new key and does not share
  // the previous user's entry.
  const facts = useKeyedRead(`review-helper/facts/${user?.id ?? 'signed-out'}`, () =>
    api.fetchReviewFacts(),
  );
  const locale = i18next.language || 'en';
  const { factMap, selected, tapOf, lead, settled, chips, selection, picks, shown } =
    useReviewPicks(user, facts);
  const { jobsPick, checkInPick, monthsPick } = shown;

  const picking: FactPicking = { factMap, selected, tapOf, locale, lead };
  const hero = <ReviewHeroSection facts={facts} jobsPick={jobsPick} picking={picking} />;
  // Two placeholders hold the place of the pair while loading. Once settled there may be two, one
  // or no cards, and with none the whole section is left out.
  const cards =
    facts.status === 'loading'
      ? [<ReviewLoadingCard key="a" />, <ReviewLoadingCard key="b" />]
      : reviewFactCards(checkInPick, monthsPick, picking);

  // Waits for `settled`; otherwise the title for a missing report could show briefly while the
  // facts are still on their way.
  const noReport = settled && !jobsPick && cards.length === 0;
  const hint = reviewPickHint(picks);
  // Without an overlay stack there is nowhere to show the sheet, so the tap does nothing. The
  // sheet's promise is not awaited, since its result is not used here.
  const write = () => {
    if (stack) void openReviewDrafts(stack, selection, locale);
  };

  return (
    <View
      testID="review-helper-screen"
      style={[styles.fill, { backgroundColor: tokens.background }]}
    >
      <ScrollView contentContainerStyle={styles.page}>
        <TitledCard
          cardPadding={0}
          header={
            <CardHeader
              title={t('reviewHelper.title')}
              subtitle={t('reviewHelper.subtitle')}
              onBack={onBack}
            />
          }
        >
          {hero}
        </TitledCard>
        {cards.length > 0 ? (
          <View style={styles.section}>
            <ReviewFactPair cards={cards} />
          </View>
        ) : null}
        <ReviewFeatureTiles noReport={noReport} chips={chips} selected={selected} tapOf={tapOf} />
      </ScrollView>
      <ReviewWriteBar hint={hint} disabled={!settled || picks === 0} onWrite={write} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  page: { paddingBottom: 24 },
  section: { paddingHorizontal: 16, marginTop: 16, gap: 8 },
  hint: { fontSize: 13, textAlign: 'center', marginBottom: 8 },
});
