// One row of the requests tab, whichever kind it is, and the page shown until the waiting
// requests were first read.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import type { PartRequest } from '../model/part_request';
import type { PartRequestTabRow } from '../model/part_request_rows';
import { ListLoadErrorRow } from './list_load_error_row';
import { PartsLoadFailedPage } from './parts_load_failed_page';
import { PartRequestCard, PastRequestRow } from './part_request_card';

/**
 * Each row's kind picks the piece that draws it, and the row brings along only what belongs to
 * itself, such as its request or the name of its list. What concerns several rows, such as the
 * running cancel, the open past section and the load errors, comes in beside it as props. Presses
 * go back to the caller with the request or list they concern, and nothing is stored here. A
 * separate page stands in for the rows until the first read has succeeded.
 */
export interface PartRequestTabRowProps {
  readonly row: PartRequestTabRow;
  /** The waiting request being cancelled; while one is, no other offers cancelling. */
  readonly cancellingId: string | null;
  /**
   * Only sets the header's arrow and its expanded state; whether past rows exist is settled by the
   * rows the caller passes.
   */
  readonly showPast: boolean;
  /**
   * The message of the 'pastError' row; null is drawn as an empty message.
   */
  readonly pastError: string | null;
  /**
   * Kept apart for each list, so a failure to read more of one does not show up under the other.
   */
  readonly loadMoreError: { readonly waiting: string | null; readonly past: string | null };
  readonly onCancel: (request: PartRequest) => void;
  readonly onOpenJob: (jobId: string) => void;
  readonly onOpenPast: (request: PartRequest) => void;
  readonly onTogglePast: () => void;
  readonly onRetryPast: () => void;
  /**
   * Names the list whose next part failed, so the caller reads on in that one; onRetryPast is the
   * retry of the 'pastError' row.
   */
  readonly onRetryMore: (list: 'waiting' | 'past') => void;
}

/**
 * The switch has no default, so a new kind of row needs its own case here or nothing is returned
 * for it.
 */
export function PartRequestTabRowView(props: PartRequestTabRowProps) {
  const { row } = props;
  const { scheme } = useUiTheme();
  const muted = { color: scheme.onSurfaceVariant };
  switch (row.kind) {
    // While request A is being cancelled, its row gets cancelling true and a null onCancel, which
    // shows the spinner. Row B gets cancelling false and a null onCancel, which dims its button.
    // Once cancellingId is null again, the rows get their callback back.
    case 'waiting':
      return (
        <View style={styles.cardGap}>
          <PartRequestCard
            request={row.request}
            cancelling={props.cancellingId === row.request.id}
            onCancel={props.cancellingId === null ? () => props.onCancel(row.request) : null}
            onOpenJob={props.onOpenJob}
          />
        </View>
      );
    case 'noneWaiting':
      return (
        <PaddedCard>
          <View style={styles.noneRow} testID="part-requests-none-waiting">
            <MaterialIcons name="inbox" size={20} color={scheme.onSurfaceVariant} />
            <Text style={muted}>{t('partRequests.noneWaiting')}</Text>
          </View>
        </PaddedCard>
      );
    // Stands for the state of one list's further reading: 'more' is the spinner, anything else the
    // error with a retry for that same list.
    case 'status':
      return row.what === 'more' ? (
        <ActivityIndicator style={styles.pad} color={scheme.primary} />
      ) : (
        <ListLoadErrorRow
          testID="part-requests-error-row"
          message={props.loadMoreError[row.list] ?? ''}
          onRetry={() => props.onRetryMore(row.list)}
        />
      );
    case 'pastHeader':
      return <PastHeader open={props.showPast} onToggle={props.onTogglePast} />;
    case 'pastError':
      return (
        <ListLoadErrorRow
          testID="part-requests-error-row"
          message={props.pastError ?? ''}
          onRetry={props.onRetryPast}
        />
      );
    case 'pastLoading':
      return <ActivityIndicator style={styles.pad} color={scheme.primary} />;
    case 'pastEmpty':
      return <Text style={[styles.pad, muted]}>{t('partRequests.pastEmpty')}</Text>;
    case 'past':
      return <PastRequestRow request={row.request} onTap={() => props.onOpenPast(row.request)} />;
  }
}

/**
 * Holds no open state of its own; a press only asks the caller to toggle, and the arrow turns when
 * the new value comes back.
 */
function PastHeader({ open, onToggle }: { readonly open: boolean; readonly onToggle: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      testID="part-requests-past-header"
      onPress={onToggle}
      style={styles.pastHeader}
    >
      <Text style={[styles.grow, styles.bold, { color: scheme.onSurface }]}>
        {t('partRequests.past')}
      </Text>
      <MaterialIcons
        name={open ? 'expand-less' : 'expand-more'}
        size={24}
        color={scheme.onSurfaceVariant}
      />
    </Pressable>
  );
}

/** The tab while the waiting requests were never read: the read's spinner, or its failure. */
export function PartRequestsFirstRead({
  failure,
  onRetry,
}: {
  /**
   * Null means the read has not failed, so the spinner is shown. The test is against null, so even
   * an empty message brings up the failure page.
   */
  readonly failure: string | null;
  readonly onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  if (failure === null)
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={scheme.primary} testID="part-requests-loading" />
      </View>
    );
  // Overrides the page's default test ids, so that this tab's failure can be told apart from that
  // of another list using the same page.
  return (
    <PartsLoadFailedPage
      title={t('partRequests.loadFailedTitle')}
      message={failure}
      onRetry={onRetry}
      testID="part-requests-load-failed"
      retryTestID="part-requests-retry"
    />
  );
}

const styles = StyleSheet.create({
  cardGap: { paddingBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  noneRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pastHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  pad: { padding: 16 },
});
