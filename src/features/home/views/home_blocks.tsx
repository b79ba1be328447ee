// The dashboard's lower blocks: the next-job section by its read state, the quick actions and the
// floating check-in or check-out button.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { PaddedCard, SectionTitle } from '@/core/ui/screens';

import type { HomeQuickAction } from '../model/home_rules';

/**
 * One shape per read state, told apart by kind. The failure text exists only on "error" and the
 * card only on "job", so neither can be read in a state that lacks it.
 */
export type NextJobView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'none' }
  | { readonly kind: 'job'; readonly card: React.ReactNode };

/**
 * The row shared by the quick actions and the "no next job" note. Whether onPress is given decides
 * two things together, the chevron and the pressable wrapper, so a row that does nothing doesn't
 * look tappable.
 */
function StartRow({
  icon,
  label,
  subtitle,
  divider,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  /**
   * Left out or empty, the label stands alone.
   */
  subtitle?: string;
  /**
   * Draws the line under this row. The caller turns it off for the last row of a card.
   */
  divider: boolean;
  /**
   * Leave it out for a row that only informs.
   */
  onPress?: () => void;
  testID?: string;
}) {
  const { tokens, scheme } = useUiTheme();
  // Built once and wrapped below, so tappable and plain rows have the same layout.
  const body = (
    <View
      style={[
        styles.startRow,
        divider ? { borderBottomWidth: 1, borderColor: scheme.outline } : null,
      ]}
    >
      <MaterialIcon name={icon} size={24} color={tokens.primaryText} />
      <View style={styles.startText}>
        <Text style={[styles.startLabel, { color: scheme.onSurface }]}>{label}</Text>
        {subtitle ? (
          <Text style={[styles.startSubtitle, { color: scheme.onSurfaceVariant }]}>{subtitle}</Text>
        ) : null}
      </View>
      {onPress ? (
        <MaterialIcon name="chevron-right" size={22} color={scheme.onSurfaceVariant} />
      ) : null}
    </View>
  );
  // The test id goes on the outermost element in both branches, so a test finds the row the same
  // way whether or not it can be pressed.
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID}>{body}</View>
  );
}

/** The next job could not be read: why, and the way to read it again. */
function NextJobError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { scheme } = useUiTheme();
  // The title is fixed and the message below it is the caller's. Pressing retry only calls
  // onRetry: this card goes away when the parent passes a view of another kind.
  return (
    <PaddedCard testID="next-job-error">
      <Text style={[styles.errorTitle, { color: scheme.onSurface }]}>
        {t('dashboard.nextJob.unableToLoad')}
      </Text>
      <Text style={[styles.errorText, { color: scheme.onSurfaceVariant }]}>{message}</Text>
      <Pressable
        testID="next-job-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.tonal, { backgroundColor: scheme.primaryContainer }]}
      >
        <MaterialIcon name="refresh" size={18} color={scheme.onPrimaryContainer} />
        <Text style={[styles.tonalText, { color: scheme.onPrimaryContainer }]}>
          {t('common.retry')}
        </Text>
      </Pressable>
    </PaddedCard>
  );
}

/**
 * The title, its "all jobs" action and the gap below are drawn in every state. Only the body
 * between them depends on the view, so the jobs list stays within reach while loading or after a
 * failure.
 */
export function NextJobSection({
  view,
  onAllJobs,
  onRetry,
}: {
  view: NextJobView;
  onAllJobs: () => void;
  onRetry: () => void;
}) {
  const { tokens } = useUiTheme();
  let body: React.ReactNode;
  // Each kind sets body once. There is no default case, and ReactNode admits undefined, so a kind
  // added to NextJobView without a case here would show the title with nothing under it.
  switch (view.kind) {
    case 'loading':
      // The spinner sits in a box of fixed height, 96, so the card has a body while the read runs.
      body = (
        <PaddedCard>
          <View testID="next-job-loading" style={styles.loading}>
            <ActivityIndicator color={tokens.primary} />
          </View>
        </PaddedCard>
      );
      break;
    case 'error':
      body = <NextJobError message={view.message} onRetry={onRetry} />;
      break;
    case 'none':
      // A StartRow without onPress, so there is no chevron and nothing to press. The inset adds 12
      // on each side to the card's own padding of 4, as in the quick actions card, so the rows of
      // both line up.
      body = (
        <PaddedCard padding={4} testID="next-job-none">
          <View style={styles.noneInset}>
            <StartRow icon="event-available" label={t('dashboard.nextJob.none')} divider={false} />
          </View>
        </PaddedCard>
      );
      break;
    case 'job':
      // The caller has already built the card, and it is placed as it is, without a PaddedCard
      // around it.
      body = view.card;
      break;
  }
  return (
    <View testID="home-next-job">
      <View style={styles.titleInset}>
        <SectionTitle
          title={t('dashboard.nextJob.title')}
          actionLabel={t('dashboard.nextJob.allJobs')}
          onAction={onAllJobs}
        />
      </View>
      {body}
      <View style={styles.gap16} />
    </View>
  );
}

/**
 * Turns each action into a StartRow. Labels and subtitles are held as translation keys and looked
 * up while rendering, and a press hands the action's route to onOpen. With three actions the rows
 * at index 0 and 1 get a divider and index 2 does not.
 */
export function QuickActionsSection({
  actions,
  onOpen,
}: {
  actions: readonly HomeQuickAction[];
  onOpen: (route: string) => void;
}) {
  // Without actions the title goes too, so no heading stands over an empty card.
  if (actions.length === 0) return null;
  return (
    <View testID="home-quick-actions">
      <View style={styles.titleInset}>
        <SectionTitle title={t('dashboard.quickActions')} />
      </View>
      <PaddedCard padding={4}>
        <View style={styles.noneInset}>
          {actions.map((a, index) => (
            <StartRow
              key={a.id}
              testID={`quick-action-${a.id}`}
              icon={a.icon}
              label={t(a.labelKey)}
              subtitle={t(a.subtitleKey)}
              divider={index < actions.length - 1}
              onPress={() => onOpen(a.route)}
            />
          ))}
        </View>
      </PaddedCard>
    </View>
  );
}

/**
 * The flag picks the colours, icon, wording and test id together. The button doesn't change it: a
 * press calls onPress, and the look follows when the parent passes a new value.
 */
export function CheckInOutButton({
  checkedIn,
  onPress,
}: {
  checkedIn: boolean;
  onPress: () => void;
}) {
  const { theme } = useUiTheme();
  // Fill and ink are chosen by the same test and must stay paired. Check-out takes both from the
  // theme's palette, while check-in uses a fixed green with white in every theme.
  const fill = checkedIn ? theme.palette.danger : '#15803D';
  const ink = checkedIn ? theme.palette.onDanger : '#FFFFFF';
  return (
    <Pressable
      testID={checkedIn ? 'home-check-out' : 'home-check-in'}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.fab, { backgroundColor: fill }]}
    >
      <MaterialIcon name={checkedIn ? 'logout' : 'login'} size={20} color={ink} />
      <Text style={[styles.fabText, { color: ink }]}>
        {t(checkedIn ? 'dashboard.checkOut' : 'dashboard.checkIn')}
      </Text>
    </Pressable>
  );
}

/**
 * React Native's lineHeight is a size and not a factor, hence 13 * 1.35, which is 17.55. The fab
 * is absolute, 16 from its parent's right and bottom edges, so it floats over the content. Its
 * shadow is set twice because elevation serves Android and the shadow values serve iOS.
 */
const styles = StyleSheet.create({
  loading: { height: 96, alignItems: 'center', justifyContent: 'center' },
  errorTitle: { fontSize: 15, fontWeight: '600' },
  errorText: { marginTop: 2, fontSize: 13, lineHeight: 13 * 1.35 },
  tonal: {
    marginTop: 12,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
  },
  tonalText: { fontSize: 14, fontWeight: '600' },
  noneInset: { paddingHorizontal: 12 },
  startRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12 },
  startText: { flex: 1 },
  startLabel: { fontSize: 15, fontWeight: '600' },
  startSubtitle: { fontSize: 13 },
  gap16: { height: 16 },
  titleInset: { paddingHorizontal: 16 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: 56,
    borderRadius: 16,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  fabText: { fontSize: 15, fontWeight: '700' },
});
