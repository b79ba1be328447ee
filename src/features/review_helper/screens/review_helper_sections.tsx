// The review helper's figures: the jobs hero in its loading, error and empty forms, and the two
// fact cards (days checked in or the team, and months with the app), each a pick.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import type { KeyedRead } from '@/core/state';
import { ProgressDots } from '@/core/ui/screens';

import type { ReviewFacts } from '../model/review_facts';
import type { ReviewPick } from '../model/review_picks';
import { monthlyCountsOf, reviewSinceMonth, teamPersonIcons } from '../model/review_screen_rules';
import { CheckInDaysStrip } from '../views/check_in_days_strip';
import { ReviewFactCard } from '../views/review_fact_card';
import { TeamPersonIcons } from '../views/review_feature_chip';
import { ReviewHeroEmpty, ReviewHeroError, ReviewHeroPlaceholder } from '../views/review_hero';

/** What every figure needs to show itself as a pick. */
export interface FactPicking {
  readonly factMap: ReviewFacts;
  readonly selected: ReadonlySet<string>;
  /**
   * Null when the pick may not be toggled now; the cards pass it on unchanged as `onTap`.
   */
  readonly tapOf: (pick: ReviewPick) => (() => void) | null;
  readonly locale: string;
  /**
   * Switches the wording and the chart from the user's own figures to those of the team.
   */
  readonly lead: boolean;
}

/**
 * Groups and rounds by locale: 1234.6 becomes "1,235" in 'en'. Intl throws a RangeError for a
 * malformed language tag such as 'en_US', and the plain string, here "1234.6", is shown then
 * instead of failing the render.
 */
function wholeNumber(value: number, locale: string): string {
  try {
    return new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(value);
  } catch {
    return String(value);
  }
}

/**
 * Picks one of four forms, and the order matters: loading and error are ruled out first, because a
 * missing pick means "nothing to show" only once the read has come back. The check for a null
 * `factKey` also narrows the type for the map lookup that follows.
 */
export function ReviewHeroSection({
  facts,
  jobsPick,
  picking,
}: {
  facts: KeyedRead<ReviewFacts>;
  jobsPick: ReviewPick | null;
  picking: FactPicking;
}) {
  const { factMap, selected, tapOf, locale, lead } = picking;
  if (facts.status === 'loading') return <ReviewHeroPlaceholder />;
  else if (facts.status === 'error')
    return (
      <ReviewHeroError
        message={userMessageForError(facts.error, t('core.network.serverError'))}
        onRetry={facts.refresh}
      />
    );
  else if (!jobsPick || jobsPick.factKey === null) return <ReviewHeroEmpty />;
  {
    // May be undefined even though the pick exists; the card then shows 0 and gets an empty list
    // of months.
    const jobs = factMap.get(jobsPick.factKey);
    // The starting month comes from the 'months_using' fact, not from the jobs fact. Today's date
    // is passed in for comparison, and the result says whether the year should be written as well.
    const since = reviewSinceMonth(factMap.get('months_using')?.since ?? null, new Date());
    // A lead's figure is labelled with the last six months. Others see the month they started, or
    // no subtitle at all when the start is unknown.
    const subtitle = lead
      ? t('reviewHelper.hero.lastSixMonths')
      : since
        ? t('reviewHelper.hero.since', {
            month: formatPattern(since.month, since.withYear ? 'MMMM y' : 'MMMM', locale),
          })
        : null;
    return (
      <View testID="review-hero">
        <ReviewFactCard
          title={t(lead ? 'reviewHelper.hero.teamJobs' : 'reviewHelper.hero.jobs')}
          value={wholeNumber(jobs?.value ?? 0, locale)}
          subtitle={subtitle}
          monthlyCounts={monthlyCountsOf(jobs?.months ?? [])}
          picked={selected.has(jobsPick.pickKey)}
          onTap={tapOf(jobsPick)}
        />
      </View>
    );
  }
}

/**
 * Builds the cards in a fixed order, check-in first, then months. Either pick may be missing, so
 * the list holds zero to two cards, and the screen leaves out the section when it is empty. Each
 * card has its own key because the nodes travel as an array.
 */
export function reviewFactCards(
  checkInPick: ReviewPick | undefined,
  monthsPick: ReviewPick | null,
  picking: FactPicking,
): ReactNode[] {
  const { factMap, selected, tapOf, locale, lead } = picking;
  const cards: ReactNode[] = [];
  if (checkInPick && checkInPick.factKey !== null) {
    const fact = factMap.get(checkInPick.factKey);
    // The raw number is kept beside its formatted text because the plural form of the unit and the
    // row of people need a number.
    const value = fact?.value ?? 0;
    cards.push(
      <View key="check-in" testID="review-card-check-in" style={styles.grow}>
        <ReviewFactCard
          title={t(lead ? 'reviewHelper.cards.team' : 'reviewHelper.cards.daysCheckedIn')}
          value={wholeNumber(value, locale)}
          unit={lead ? t('reviewHelper.units.technicians', { count: value }) : null}
          chart={
            lead ? (
              <TeamPersonIcons {...teamPersonIcons(value)} />
            ) : (
              <CheckInDaysStrip months={monthlyCountsOf(fact?.months ?? [])} />
            )
          }
          picked={selected.has(checkInPick.pickKey)}
          onTap={tapOf(checkInPick)}
        />
      </View>,
    );
  }
  if (monthsPick) {
    // The dots stop at twelve while the number does not: 7 months fill 7 of 12 dots, and 30 months
    // fill all 12 under the text "30".
    const value = factMap.get('months_using')?.value ?? 0;
    cards.push(
      <View key="months" testID="review-card-months" style={styles.grow}>
        <ReviewFactCard
          title={t('reviewHelper.cards.withApp')}
          value={wholeNumber(value, locale)}
          unit={t('reviewHelper.units.months', { count: value })}
          chart={<ProgressDots count={12} filled={Math.min(value, 12)} />}
          picked={selected.has(monthsPick.pickKey)}
          onTap={tapOf(monthsPick)}
        />
      </View>,
    );
  }
  return cards;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
