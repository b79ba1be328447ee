// "/notifications": the office's notifications of the signed-in user, page by page as the list is
// scrolled, with the unread bar and mark-all, swipe to mark one read, and a tap that opens what
// the notification is about.
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { formatCompanyPattern } from '@/core/format';
import { t as translate, useTranslation } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import {
  drawDistanceOnceShown,
  PageBackground,
  RetryRow,
  UnreadableRecordsNote,
  useBackActionIfCanPop,
  useFirstFramePainted,
} from '@/core/ui/screens';
import {
  pushModuleEnabled,
  pushTapLocation,
  refreshOnNotificationOpen,
} from '@/features/notification_service';

import {
  informOnlyTypes,
  warrantyEndingOf,
  type NotificationItem,
  type WarrantyEndingInfo,
} from '../model/notification_item';
import {
  emptyNotificationListState,
  notificationItems,
  notificationsFailure,
  notificationsHaveMore,
  notificationsLoading,
  unreadableNotifications,
  type NotificationListNotifier,
  type NotificationListState,
} from '../state/notification_list';
import {
  currentNotificationList,
  useWarrantyReminder,
  type WarrantyReminder,
} from '../state/notification_screen_ports';
import {
  NotificationEmptyView,
  NotificationErrorView,
  NotificationListHeader,
} from '../views/notification_panels';

import { NotificationTile } from '../views/notification_tile';

type Row =
  | { readonly kind: 'header'; readonly key: string }
  | { readonly kind: 'item'; readonly key: string; readonly item: NotificationItem }
  | { readonly kind: 'more'; readonly key: string };

/** One row per notification object, so a row whose notification did not change is not redrawn. */
const itemRows = new WeakMap<NotificationItem, Row>();
function itemRow(item: NotificationItem): Row {
  let row = itemRows.get(item);
  if (!row) {
    row = { kind: 'item', key: item.id, item };
    itemRows.set(item, row);
  }
  return row;
}

// FlashList draws a new list's rows two at a time, measuring them and laying the page out again
// after each pair, until the screen is full; a screenful of tiles in one round opens the bell's
// list in one layout instead of five.
const firstDrawRows = { initialDrawBatchSize: 12 };

/**
 * Opens what a tapped row is about; an unread row is marked read on the way. A row is tapped
 * inside the app, so its page opens at once through the page's own router: it never waits for
 * the home shell as a tap from outside does (the list may have been opened by its address).
 */
export function openNotification(
  list: NotificationListNotifier,
  item: NotificationItem,
  open: (location: string) => void,
): void {
  if (!item.isRead) void list.markNotificationRead(item.id);
  if (informOnlyTypes.has(item.type)) return;
  const location = pushTapLocation({ ...(item.metadata ?? {}), type: item.type });
  if (!location) return;
  refreshOnNotificationOpen(item.type);
  open(location);
}

export function warrantyEndingBody(info: WarrantyEndingInfo, language: string): string {
  return translate(
    pushModuleEnabled('amc')
      ? 'notifications.warrantyEnding.body'
      : 'notifications.warrantyEnding.bodyNoAmc',
    {
      number: info.contractNumber,
      customer: info.customerName || translate('notifications.warrantyEnding.customer'),
      date: formatCompanyPattern(info.endDate, 'd MMM yyyy', language),
    },
  );
}

/** The time the relative times are told from, moved on every minute while the list is open. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The list's header row, drawn again only when what it shows changes. */
function useListHeader(
  list: NotificationListNotifier | null,
  state: NotificationListState,
): ReactElement {
  // The back action is a new function on every draw; the header reaches it through this holder.
  const onBack = useBackActionIfCanPop();
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });
  const hasBack = onBack !== null;
  const { unreadCount } = state;
  const showBar = state.unreadCount > 0 && notificationItems(state).length > 0;
  return useMemo(
    () => (
      <NotificationListHeader
        unreadCount={unreadCount}
        showBar={showBar}
        onBack={hasBack ? () => back.current?.() : null}
        onMarkAll={() => void list?.markAllNotificationsRead()}
      />
    ),
    [unreadCount, showBar, hasBack, list],
  );
}

/** What a notification's tile reaches beyond its item. */
interface TileContext {
  readonly list: NotificationListNotifier | null;
  readonly now: Date;
  readonly language: string;
  /** Whether a warranty tile offers its remind button. */
  readonly remind: boolean;
  readonly latest: {
    readonly current: {
      readonly reminder: WarrantyReminder | null;
      readonly router: { push: (to: never) => void };
    };
  };
}

function tileOf(item: NotificationItem, c: TileContext): ReactElement {
  const { list } = c;
  const info = warrantyEndingOf(item);
  return (
    <NotificationTile
      item={item}
      now={c.now}
      {...(info ? { warranty: { info, body: warrantyEndingBody(info, c.language) } } : {})}
      onRemind={
        info && c.remind
          ? () => {
              void (async () => {
                if (!item.isRead) await list?.markNotificationRead(item.id);
                await c.latest.current.reminder?.remind(info.contractId);
              })();
            }
          : null
      }
      onMarkRead={() => void list?.markNotificationRead(item.id)}
      onOpen={() =>
        list &&
        openNotification(list, item, (location) => c.latest.current.router.push(location as never))
      }
    />
  );
}

/**
 * The rows' drawing. The reminder and the router are new objects on many draws; the rows reach
 * them through a holder, so a draw that changes no row (the first page read again on opening,
 * say) redraws no tile.
 */
function useRowRenderer(
  list: NotificationListNotifier | null,
  state: NotificationListState,
  header: ReactElement,
  now: Date,
) {
  const { i18n } = useTranslation();
  const router = useRouter();
  const reminder = useWarrantyReminder();
  const remindShown =
    reminder !== null && reminder.mayShare() !== false && pushModuleEnabled('warranty');
  const latest = useRef({ reminder, router });
  useEffect(() => {
    latest.current = { reminder, router };
  });
  const hasReminder = reminder !== null;
  // A next page that failed says so where it would have come; scrolling alone asks again too.
  const moreFailed = notificationsFailure(state) !== null;
  const language = i18n.language;
  const renderItem = useCallback(
    ({ item: row }: { item: Row }) => {
      if (row.kind === 'header') return header;
      if (row.kind === 'more' && moreFailed)
        return (
          <RetryRow
            testID="notifications-more-failed"
            retryTestID="notifications-more-retry"
            message={translate('notifications.error.more')}
            onRetry={() => void list?.loadNotifications()}
          />
        );
      if (row.kind === 'more')
        return (
          <View testID="notifications-more" style={styles.more}>
            <ActivityIndicator />
          </View>
        );
      return tileOf(row.item, { list, now, language, remind: remindShown && hasReminder, latest });
    },
    [header, moreFailed, list, now, language, remindShown, hasReminder],
  );
  const extraData = useMemo(
    () => [header, moreFailed, now, remindShown, hasReminder, language],
    [header, moreFailed, now, remindShown, hasReminder, language],
  );
  return { renderItem, extraData };
}

/**
 * The first page is read again each time the list opens. A list that opens on rows it holds asks
 * once their first frame is painted: asked at once, the request would be made, and often its
 * answer read, before that frame. One that opens on nothing asks at once, so its first frame
 * shows the read's spinner rather than the empty word.
 */
function useFirstPageOnOpen(list: NotificationListNotifier | null, rowsPainted: boolean) {
  const [opensOnRows] = useState(() => list !== null && notificationItems(list.state).length > 0);
  const due = !opensOnRows || rowsPainted;
  useEffect(() => {
    if (!list || !due) return;
    let mounted = true;
    queueMicrotask(() => {
      if (mounted) void list.loadNotifications(true);
    });
    return () => {
      mounted = false;
    };
  }, [list, due]);
}

/** Before any notification: the header over the first read's spinner, its failure, or the empty word. */
function NotificationListEmpty({
  list,
  state,
  header,
}: {
  readonly list: NotificationListNotifier | null;
  readonly state: NotificationListState;
  readonly header: ReactElement;
}) {
  const failure = notificationsFailure(state);
  return (
    <PageBackground>
      <View testID="notification-list-screen" style={styles.fill}>
        {header}
        <View style={styles.fill}>
          {notificationsLoading(state) ? (
            <View style={styles.centre}>
              <ActivityIndicator testID="notifications-loading" />
            </View>
          ) : failure !== null ? (
            <NotificationErrorView
              errorText={failure}
              onRetry={() => void list?.loadNotifications(true)}
            />
          ) : (
            <NotificationEmptyView />
          )}
        </View>
      </View>
    </PageBackground>
  );
}

export function NotificationListScreen() {
  const list = currentNotificationList();
  const state = useNotifierState(list, emptyNotificationListState);
  const now = useMinuteClock();
  const items = notificationItems(state);
  const hasMore = notificationsHaveMore(state);
  const painted = useFirstFramePainted(items.length > 0);
  useFirstPageOnOpen(list, painted);

  const rows = useMemo<Row[]>(() => {
    const out: Row[] = [{ kind: 'header', key: 'header' }];
    for (const item of items) out.push(itemRow(item));
    if (hasMore) out.push({ kind: 'more', key: 'more' });
    return out;
  }, [items, hasMore]);
  const header = useListHeader(list, state);
  const { renderItem, extraData } = useRowRenderer(list, state, header, now);
  const drawDistance = drawDistanceOnceShown(painted);

  if (items.length === 0)
    return <NotificationListEmpty list={list} state={state} header={header} />;

  return (
    <PageBackground>
      <View testID="notification-list-screen" style={styles.fill}>
        <FlashList
          testID="notifications-list"
          data={rows}
          keyExtractor={(row) => row.key}
          getItemType={(row) => row.kind}
          overrideProps={firstDrawRows}
          drawDistance={drawDistance}
          renderItem={renderItem}
          extraData={extraData}
          onEndReachedThreshold={0.5}
          onEndReached={() => {
            if (hasMore) void list?.loadNotifications();
          }}
          ListFooterComponent={
            <View style={styles.footer}>
              <UnreadableRecordsNote count={unreadableNotifications(state)} />
            </View>
          }
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void list?.loadNotifications(true)}
            />
          }
        />
      </View>
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  more: { paddingVertical: 16, alignItems: 'center' },
  footer: { minHeight: 24 },
});
