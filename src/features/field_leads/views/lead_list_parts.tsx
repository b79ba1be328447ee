// The lead list's small pieces: the header's icon buttons and the panel shown instead of cards
// while the first page loads, when it failed, when no lead matches the filters, or when there is
// none yet.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  LoadingSpinner,
  MaterialIcon,
  UiTextButton,
  useUiTheme,
  type MaterialIconName,
} from '@/core/ui';

/**
 * Shared layout for the failed, no-match and no-lead cases. The button is drawn only when both
 * onAction and actionLabel are given; one without the other gives no button. Its test id is built
 * from the panel's, so "lead-list-error" gives "lead-list-error-action".
 */
function EmptyStatePanel({
  icon,
  color,
  title,
  body,
  actionLabel,
  actionIcon = 'refresh',
  onAction,
  testID,
}: {
  icon: MaterialIconName;
  color?: string;
  title: string;
  body: string;
  actionLabel?: string;
  actionIcon?: 'refresh' | 'close';
  onAction?: () => void;
  testID: string;
}) {
  const { scheme, tokens } = useUiTheme();
  // A panel with its own colour draws the icon at 0.6 opacity; one without uses the theme's
  // primary text colour at 0.3, so the failure icon stands out more than the neutral ones.
  return (
    <View testID={testID} style={styles.panel}>
      <View style={{ opacity: color ? 0.6 : 0.3 }}>
        <MaterialIcon name={icon} size={56} color={color ?? tokens.primaryText} />
      </View>
      <Text style={[styles.panelTitle, { color: scheme.onSurface }]}>{title}</Text>
      <Text style={[styles.panelBody, { color: scheme.onSurfaceVariant }]}>{body}</Text>
      {onAction && actionLabel ? (
        <UiTextButton
          testID={`${testID}-action`}
          icon={actionIcon}
          label={actionLabel}
          onPress={onAction}
        />
      ) : null}
    </View>
  );
}

/**
 * The button shows no text, so label is what a screen reader announces and must name the action.
 * The icon is drawn in onPrimary, so it needs a primary-coloured surface behind it to be visible.
 */
export function HeaderIcon({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { tokens } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.headerIcon}
    >
      <MaterialIcon name={icon} size={22} color={tokens.onPrimary} />
    </Pressable>
  );
}

/**
 * Picks one view by the order of the checks: loading, then error, then filtered, then plain empty.
 * It does not look at the leads, so the caller must show it only when there are no cards to draw.
 */
export function LeadListEmpty({
  loading,
  error,
  filtered,
  onRetry,
  onClear,
}: {
  loading: boolean;
  error: string | null;
  filtered: boolean;
  onRetry: () => void;
  onClear: () => void;
}) {
  // Loading comes first, so a retry replaces the old error with the spinner as soon as the caller
  // sets loading, even if error still holds its text.
  if (loading)
    return (
      <View style={styles.spinner}>
        <LoadingSpinner />
      </View>
    );
  // The check is for a non-empty string: null and '' both fall through to the cases below. The
  // text itself becomes the panel's body, so it must already be fit for the user to read.
  if (error)
    return (
      <EmptyStatePanel
        testID="lead-list-error"
        icon="error-outline"
        color="#DC2626"
        title={t('fieldLeads.loadError.title')}
        body={error}
        actionLabel={t('common.retry')}
        onAction={onRetry}
      />
    );
  // Told apart from having no leads at all, because here clearing the filters may bring some back.
  // The button therefore calls onClear, not onRetry, and replaces the default refresh icon with a
  // close icon.
  if (filtered)
    return (
      <EmptyStatePanel
        testID="lead-list-no-matches"
        icon="search-off"
        title={t('fieldLeads.noMatches.title')}
        body={t('fieldLeads.noMatches.subtitle')}
        actionLabel={t('fieldLeads.noMatches.clear')}
        actionIcon="close"
        onAction={onClear}
      />
    );
  // Last case: nothing is loading, failed or filtered. No action is passed, so the panel has no
  // button.
  return (
    <EmptyStatePanel
      testID="lead-list-empty"
      icon="person-search"
      title={t('fieldLeads.empty.title')}
      body={t('fieldLeads.empty.subtitle')}
    />
  );
}

const styles = StyleSheet.create({
  headerIcon: { padding: 8 },
  spinner: { paddingVertical: 64, alignItems: 'center' },
  panel: { alignItems: 'center', marginTop: 48, marginHorizontal: 32, marginBottom: 96, gap: 8 },
  panelTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  panelBody: { fontSize: 14, textAlign: 'center' },
});

/** The floating button that starts a new lead. */
export function LeadAddButton({ onPress }: { readonly onPress: () => void }) {
  // The button is positioned absolutely, 16 from the right and bottom of its parent, so it must be
  // placed in the container that fills the screen and not inside scrolling content. Its corners
  // use twice the theme's radius: a radius of 12 would give 24.
  const { tokens } = useUiTheme();
  return (
    <Pressable
      testID="lead-list-add"
      accessibilityRole="button"
      onPress={onPress}
      style={[addStyles.fab, { backgroundColor: tokens.primary, borderRadius: tokens.radius * 2 }]}
    >
      <MaterialIcon name="add" size={22} color={tokens.onPrimary} />
      <Text style={[addStyles.fabText, { color: tokens.onPrimary }]}>
        {t('fieldLeads.addLead')}
      </Text>
    </Pressable>
  );
}

/**
 * Declared below the component that uses it, which works because the styles are read when the
 * button renders, after the module has finished loading.
 */
const addStyles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  fabText: { fontSize: 15, fontWeight: '700' },
});
