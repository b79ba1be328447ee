// The About card's version row: the installed version and whether the store lists a newer one.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { displayVersion } from '@/core/config';
import { t } from '@/core/i18n';
import { networkFailureKey } from '@/core/network';
import { useAtomRead, type ReadState } from '@/core/state';
import { useUiTheme } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';
import {
  isVersionNewer,
  storeLookupFailureKey,
  storeVersionProvider,
  type StoreVersionInfo,
} from '@/features/updates';
import { appDisplayName } from '@/features/app_display_name';

/**
 * A value of null is a lookup that did answer, but with no store version; it is not the same as an
 * error.
 */
export type StoreVersionValue = ReadState<StoreVersionInfo | null>;

/**
 * Each kind carries just what its line needs: a version is there to read only for 'available' and
 * 'ahead', and retryable only for 'failed'.
 */
export type UpdateStatus =
  | { readonly kind: 'checking' }
  | { readonly kind: 'failed'; readonly textKey: string; readonly retryable: boolean }
  | { readonly kind: 'available' | 'ahead'; readonly version: string }
  | { readonly kind: 'latest' };

/**
 * Turns the lookup and the installed version into one status. The order of the tests matters: the
 * loading, error and null cases must be gone before the listed version can be read and compared.
 */
export function updateStatusOf(value: StoreVersionValue, installed: string | null): UpdateStatus {
  // An unknown installed version counts as still checking, even if the lookup has finished or
  // failed, because there is nothing to compare with.
  if (value.status === 'loading' || installed === null) return { kind: 'checking' };
  if (value.status === 'error' || value.value === null) {
    const error = value.status === 'error' ? value.error : null;
    // A network failure key wins over a store lookup key; when neither function knows the error,
    // the general "store unavailable" text is used.
    const known = networkFailureKey(error) ?? storeLookupFailureKey(error);
    // Every lookup that failed may answer when asked again; only a lookup that answered with no
    // store version (a build without a store) has nothing to retry.
    return {
      kind: 'failed',
      textKey: known ?? 'more.update.storeUnavailable',
      retryable: value.status === 'error',
    };
  }
  const listed = value.value.version;
  // Compared in both directions, since "not newer" alone can't tell equal from older. With 2.1.0
  // listed, an installed 2.0.0 gives 'available', 2.2.0 gives 'ahead' and 2.1.0 gives 'latest'.
  // Both version texts shown to the user are the store's, not the installed one.
  if (isVersionNewer(listed, installed)) return { kind: 'available', version: listed };
  if (isVersionNewer(installed, listed)) return { kind: 'ahead', version: listed };
  return { kind: 'latest' };
}

/**
 * The switch covers every kind of UpdateStatus and has no default, so a new kind needs its own
 * case here.
 */
export function UpdateStatusLine({ status }: { status: UpdateStatus }) {
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  switch (status.kind) {
    case 'checking':
      return (
        <View style={styles.line}>
          <MaterialIcons name="sync" size={14} color={muted} />
          <Text style={[styles.status, { color: muted }]}>{t('more.update.checking')}</Text>
        </View>
      );
    case 'failed':
      // The key was chosen in updateStatusOf, so this line needs no knowledge of which failure it
      // shows.
      return <Text style={[styles.status, { color: muted }]}>{t(status.textKey)}</Text>;
    case 'available':
      return (
        <Text style={[styles.status, styles.bold, { color: scheme.primary }]}>
          {t('more.update.available', { version: status.version })}
        </Text>
      );
    case 'ahead':
      return (
        <Text style={[styles.status, { color: muted }]}>
          {t('more.update.ahead', { version: status.version })}
        </Text>
      );
    case 'latest':
      return (
        <View style={styles.line}>
          <MaterialIcons name="check-circle" size={14} color="#15803D" />
          <Text style={[styles.status, styles.medium, { color: '#15803D' }]}>
            {t('more.update.latest')}
          </Text>
        </View>
      );
  }
}

/** The update button while the store has a newer version, else retry after a failed lookup. */
function VersionRowAction({
  updateUrl,
  retryable,
  openUrl,
  refresh,
}: {
  /**
   * Null unless a newer version is listed; this, not a separate flag, decides whether the update
   * button is drawn.
   */
  updateUrl: string | null;
  retryable: boolean;
  openUrl: (url: string) => void;
  refresh: () => void;
}) {
  const { scheme } = useUiTheme();
  if (updateUrl !== null)
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => openUrl(updateUrl)}
        style={[styles.update, { backgroundColor: scheme.primary }]}
      >
        <Text style={[styles.updateText, { color: scheme.onPrimary }]}>
          {t('clientUpgrade.update')}
        </Text>
      </Pressable>
    );
  // Reached only without an update to offer. While checking, when up to date or ahead, and after
  // an answer without a store version, the row has no button.
  if (!retryable) return null;
  return (
    <Pressable
      accessibilityRole="button"
      testID="version-retry"
      onPress={() => refresh()}
      style={styles.retry}
    >
      <MaterialIcons name="refresh" size={18} color={scheme.primary} />
      <Text style={[styles.updateText, styles.shrink, { color: scheme.primary }]}>
        {t('common.retry')}
      </Text>
    </Pressable>
  );
}

/**
 * Pressing anywhere on the row asks the store again. The update and retry buttons lie inside it as
 * Pressables of their own and take their touches themselves, so opening the store page does not
 * also start a lookup.
 */
export function VersionRow({ openUrl }: { openUrl: (url: string) => void }) {
  const { tokens, scheme } = useUiTheme();
  const user = useAtomValue(sessionUserAtom);
  // Splits the refresh function from the read, so that the rest can be passed to updateStatusOf as
  // a plain read state.
  const { refresh, ...lookup } = useAtomRead(storeVersionProvider);
  const installed = displayVersion();
  const status = updateStatusOf(lookup, installed);
  const available = status.kind === 'available';
  // Uses || rather than ?? so that a tenant name of only spaces, which trims to an empty string,
  // also gives way to the app's name.
  const title = user?.tenantDisplayName?.trim() || appDisplayName();
  // The status holds the version but not the store link, so the link is taken from the lookup
  // itself, which has a value only in the 'value' state.
  const data = lookup.status === 'value' ? lookup.value : null;
  return (
    <Pressable
      accessibilityRole="button"
      testID="version-row"
      onPress={() => refresh()}
      style={styles.row}
    >
      <View
        style={[
          styles.icon,
          { borderRadius: tokens.radius, backgroundColor: scheme.primaryContainer },
        ]}
      >
        <MaterialIcons
          name={available ? 'system-update' : 'info-outline'}
          size={22}
          color={scheme.onPrimaryContainer}
        />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: scheme.onSurfaceVariant }]} testID="version-text">
          {t('more.version', { version: installed })}
        </Text>
        <View style={{ height: 4 }} />
        <View testID="update-status">
          <UpdateStatusLine status={status} />
        </View>
      </View>
      <VersionRowAction
        updateUrl={available && data ? data.updateUrl : null}
        retryable={status.kind === 'failed' && status.retryable}
        openUrl={openUrl}
        refresh={refresh}
      />
    </Pressable>
  );
}

/**
 * The text column takes the width left between icon and button, and status texts may shrink so
 * that a long translation wraps beside its icon instead of running out of the row. The update
 * button's radius is half its minimum height, which gives it round ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  status: { fontSize: 12, fontWeight: '400', flexShrink: 1 },
  bold: { fontWeight: '600' },
  medium: { fontWeight: '500' },
  update: { minHeight: 40, paddingHorizontal: 14, borderRadius: 20, justifyContent: 'center' },
  updateText: { fontSize: 13, fontWeight: '600' },
  shrink: { flexShrink: 1 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 40,
    paddingHorizontal: 8,
  },
});
