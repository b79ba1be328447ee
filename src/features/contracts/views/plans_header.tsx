// The plans list's header: the title with its back and search controls, and under it the kind
// switch (when there is one) and the search field while the search is open.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { CardHeader, TitledCard } from '@/core/ui/screens';
import { ChoiceChips } from '@/features/job_create/screens';

import type { ContractKind } from '../model/contract_plan';

/**
 * The header holds no state: the kind, the query and whether the search is open all come from the
 * owner, and each control only reports back to it.
 */
export interface PlansHeaderProps {
  /** The kinds of the switch; none when no switch is shown. */
  readonly switchKinds: readonly ContractKind[];
  /**
   * Marks the selected chip; it has no effect when switchKinds is empty.
   */
  readonly kind: ContractKind;
  readonly onKind: (kind: ContractKind) => void;
  readonly searching: boolean;
  readonly query: string;
  readonly onQuery: (query: string) => void;
  readonly onToggleSearch: () => void;
  /**
   * Handed to the card header as it is, null included.
   */
  readonly onBack: (() => void) | null;
}

/**
 * The title row is always there, while the switch and the search field come and go independently,
 * so the card may have a body with either, both or neither.
 */
export function PlansHeader(props: PlansHeaderProps) {
  const { switchKinds, kind, onKind, searching, onToggleSearch, onBack } = props;
  const { tokens } = useUiTheme();
  // The label key is built from the kind, so each kind offered needs a contracts.kind text. The
  // cast on picking holds because the chips' keys are those same kinds.
  const kindSwitch =
    switchKinds.length > 0 ? (
      <ChoiceChips
        choices={switchKinds.map((k) => ({ key: k, label: t(`contracts.kind.${k}`) }))}
        selected={kind}
        onPick={(k) => onKind(k as ContractKind)}
        testID="contract-plans-kind"
      />
    ) : null;
  const searchField = searching ? <PlanSearchField {...props} /> : null;
  // One button both opens and closes the search; its icon and spoken label swap with searching, so
  // they name what the next press does.
  const searchToggle = (
    <Pressable
      key="search"
      testID="contract-plans-search-toggle"
      accessibilityRole="button"
      accessibilityLabel={t(searching ? 'contracts.plans.closeSearch' : 'contracts.plans.search')}
      onPress={onToggleSearch}
      style={styles.action}
    >
      <MaterialIcon name={searching ? 'close' : 'search'} size={24} color={tokens.onPrimary} />
    </Pressable>
  );
  const header = (
    <CardHeader title={t('contracts.plans.title')} onBack={onBack} actions={[searchToggle]} />
  );
  // With neither part there is nothing to put below the title, so the card is given no children
  // instead of an empty view.
  if (!kindSwitch && !searchField) return <TitledCard header={header} />;
  return (
    <TitledCard header={header}>
      <View style={styles.head}>
        {kindSwitch}
        {searchField}
      </View>
    </TitledCard>
  );
}

/**
 * The input shows query and nothing else, so typing appears only if the owner stores what onQuery
 * reports. It is mounted when the search opens, which is why autoFocus takes effect on each
 * opening and not just the first.
 */
function PlanSearchField({ query, onQuery }: PlansHeaderProps) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.search, { backgroundColor: scheme.surfaceContainerHighest }]}>
      <MaterialIcon name="search" size={20} color={scheme.onSurfaceVariant} />
      <TextInput
        value={query}
        onChangeText={onQuery}
        placeholder={t('contracts.plans.search')}
        placeholderTextColor={scheme.onSurfaceVariant}
        style={[styles.searchInput, { color: scheme.onSurface }]}
        autoFocus
        testID="contract-plans-search"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  head: { gap: 8 },
  action: { padding: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 10 },
});
