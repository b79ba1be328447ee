// The plans list's body for one kind: loading, the error with its retry, the empty and no-match
// views, or the plans (AMCs one after another, rentals grouped by the machine they rent) with the
// custom-terms tile first where it is offered.
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import type { KeyedRead } from '@/core/state';
import { LoadingSpinner, MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';

import { groupPlansByMachine, type ContractKind, type ContractPlan } from '../model/contract_plan';
import { PlanCard } from './plan_card';

/**
 * The caller does the searching: this body receives both the whole read and the plans already
 * filtered from it, and needs both to tell "no plans at all" from "none match the query".
 */
export interface PlanListBodyProps {
  readonly kind: ContractKind;
  /**
   * Its status picks the view. Its refresh serves both the retry button after an error and the
   * pull on the loaded list.
   */
  readonly plans: KeyedRead<ContractPlan[]>;
  /** The plans that match the query. */
  readonly found: readonly ContractPlan[];
  /**
   * Used only in the wording of the no-match view; changing it here filters nothing, as that is
   * the work behind found.
   */
  readonly query: string;
  readonly currency: string;
  /**
   * Passed through to each card unchanged, as is the currency; no decision in this body depends on
   * either.
   */
  readonly pricesShown: boolean;
  readonly onClearSearch: () => void;
  /**
   * Receives the whole plan of the pressed card, not its id.
   */
  readonly onOpen: (plan: ContractPlan) => void;
  /** Starts a sale on custom terms; none where the tile is not offered. */
  readonly onCustom: (() => void) | null;
}

/**
 * The checks run from the least known state to the most: loading, error, no plans, no match, then
 * the list. Each one relies on those above it having been ruled out, so their order matters.
 */
export function PlanListBody(props: PlanListBodyProps) {
  const { plans, found, onCustom } = props;
  // Built once, as two views place it: above the empty view and at the head of the list. While
  // loading, after an error and when nothing matches, it is not shown.
  const customTile = onCustom ? <CustomTermsTile key="custom" onPress={onCustom} /> : null;
  // The spinner stands in for the whole body, so even plans passed in found are not drawn while
  // the read reports loading.
  if (plans.status === 'loading')
    return (
      <View style={styles.centre}>
        <LoadingSpinner testID="contract-plans-loading" />
      </View>
    );
  if (plans.status === 'error') return <PlansFailed plans={plans} />;
  // The status test comes first because value may be read only once the status is 'value'. Any
  // other status left at this point is drawn as an empty list too.
  if (plans.status !== 'value' || plans.value.length === 0)
    // Custom terms need no plan, so an office without plans still lets the AMC sale start.
    return customTile ? (
      <ScrollView contentContainerStyle={styles.list}>
        {customTile}
        <NoPlansView />
      </ScrollView>
    ) : (
      <NoPlansView />
    );
  // The read is known to hold plans here, so an empty found means the query excluded them all.
  // Above the previous check, an office with no plans would be told that its search failed.
  if (found.length === 0) return <NoPlanMatchView {...props} />;
  return <PlanList {...props} customTile={customTile} />;
}

/**
 * Draws the cards from found, never from plans.value, so the search result is what appears; plans
 * is used only for its refresh.
 */
function PlanList({
  kind,
  plans,
  found,
  currency,
  pricesShown,
  onOpen,
  customTile,
}: PlanListBodyProps & { readonly customTile: ReactNode }) {
  const { scheme } = useUiTheme();
  // Shared by the flat AMC list and the rental groups, so both show the same card. It can be
  // handed straight to map, which also passes an index and the array, because it takes only the
  // plan. Keys are plan ids, which must differ among sibling cards.
  const card = (plan: ContractPlan) => (
    <PlanCard
      key={plan.id}
      plan={plan}
      currency={currency}
      pricesShown={pricesShown}
      onPress={() => onOpen(plan)}
    />
  );
  // Groups are keyed by product name, so two groups of the same name would clash. A group whose
  // name is null is headed with the "other machines" text instead.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      // The plans are read again behind the list; the pull does not wait for them.
      refreshControl={<RefreshControl refreshing={false} onRefresh={plans.refresh} />}
      testID="contract-plans-list"
    >
      {customTile}
      {kind === 'amc'
        ? found.map(card)
        : groupPlansByMachine(found).map((group) => (
            <View key={group.productName ?? ''} style={styles.group}>
              <Text style={[styles.groupTitle, { color: scheme.onSurfaceVariant }]}>
                {group.productName ?? t('contracts.plans.otherMachines')}
              </Text>
              {group.plans.map(card)}
            </View>
          ))}
    </ScrollView>
  );
}

/**
 * Needs a read in the error state: the message comes from its error, with the translated "load
 * failed" text handed over as the fallback. Retry calls the same refresh as the pull on the list.
 */
function PlansFailed({ plans }: { plans: KeyedRead<ContractPlan[]> }) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.centre, styles.padded]} testID="contract-plans-failed">
      <Text style={[styles.message, { color: scheme.onSurface }]}>
        {userMessageForError(plans.error, t('contracts.plans.loadFailed'))}
      </Text>
      <UiTextButton
        testID="contract-plans-retry"
        icon="refresh"
        label={t('common.retry')}
        onPress={plans.refresh}
      />
    </View>
  );
}

/**
 * Shown alone or, where custom terms are offered, below their tile inside a scroll view.
 */
function NoPlansView() {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.centre, styles.padded]} testID="contract-plans-empty">
      <MaterialIcon name="inventory-2" size={40} color={scheme.onSurfaceVariant} />
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {t('contracts.plans.emptyTitle')}
      </Text>
      <Text style={[styles.message, { color: scheme.onSurfaceVariant }]}>
        {t('contracts.plans.emptyBody')}
      </Text>
    </View>
  );
}

/**
 * The query is trimmed for display only, so " pump " reads as "pump" in the message. The clear
 * button just calls the owner, which holds the query and must pass a new one for the list to
 * return.
 */
function NoPlanMatchView({ query, onClearSearch }: PlanListBodyProps) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.centre, styles.padded]} testID="contract-plans-no-match">
      <MaterialIcon name="search-off" size={40} color={scheme.onSurfaceVariant} />
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {t('contracts.plans.noMatchTitle')}
      </Text>
      <Text style={[styles.message, { color: scheme.onSurfaceVariant }]}>
        {t('contracts.plans.noMatchBody', { query: query.trim() })}
      </Text>
      <UiTextButton
        testID="contract-plans-clear"
        icon="close"
        label={t('contracts.plans.clearSearch')}
        onPress={onClearSearch}
      />
    </View>
  );
}

function CustomTermsTile({ onPress }: { onPress: () => void }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.customCard, { backgroundColor: tokens.card }]}
      testID="contract-plans-custom"
    >
      <Text style={[styles.customTitle, { color: scheme.onSurface }]}>
        {t('contracts.custom.entryTitle')}
      </Text>
      <Text style={[styles.customLine, { color: scheme.onSurfaceVariant }]}>
        {t('contracts.custom.entrySubtitle')}
      </Text>
    </Pressable>
  );
}

/**
 * The spacing inside a group (8) is tighter than between the list's items (12), which keeps a
 * machine's title and its cards together. The padding is kept apart from centre because the
 * spinner uses centre alone.
 */
const styles = StyleSheet.create({
  customCard: { borderRadius: 16, padding: 16, gap: 4 },
  customTitle: { fontSize: 16, fontWeight: '700' },
  customLine: { fontSize: 14, lineHeight: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  padded: { padding: 24 },
  message: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  group: { gap: 8 },
  groupTitle: { fontSize: 13, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.5 },
});
