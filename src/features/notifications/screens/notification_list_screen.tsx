// "/notifications": the office's notifications of the signed-in user, page by page as the list is
// scrolled, with the unread bar and mark-all, swipe to mark one read, and a tap that opens what
// the notification is about.
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { formatCompanyPattern } from '@/core/format';
import { t as translate, useTranslation } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { PageBackground, UnreadableRecordsNote, useBackActionIfCanPop } from '@/core/ui/screens';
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
  type NotificationListNotifier,
} from '../state/notification_list';
import { currentNotificationList, useWarrantyReminder } from '../state/notification_screen_ports';
import {
  NotificationEmptyView,
  NotificationErrorView,
  NotificationListHeader,
  NotificationMoreFailedRow,
} from '../views/notification_panels';
import { NotificationTile } from '../views/notification_tile';

type Row =
  | { readonly kind: 'header'; readonly key: string }
  | { readonly kind: 'item'; readonly key: string; readonly item: NotificationItem }
  | { readonly kind: 'more'; readonly key: string };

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

export function NotificationListScreen() {
  const { i18n } = useTranslation();
  const list = currentNotificationList();
  const router = useRouter();
  const state = useNotifierState(list, emptyNotificationListState);
  const onBack = useBackActionIfCanPop();
  const now = useMinuteClock();

  useEffect(() => {
    if (!list) return;
    let mounted = true;
    queueMicrotask(() => {
      if (mounted) void list.loadNotifications(true);
    });
    return () => {
      mounted = false;
    };
  }, [list]);

  const reminder = useWarrantyReminder();
  const remindShown =
    reminder !== null && reminder.mayShare() !== false && pushModuleEnabled('warranty');

  const rows = useMemo<Row[]>(() => {
    const out: Row[] = [{ kind: 'header', key: 'header' }];
    for (const item of state.items) out.push({ kind: 'item', key: item.id, item });
    if (state.hasMore) out.push({ kind: 'more', key: 'more' });
    return out;
  }, [state.items, state.hasMore]);

  const header = (
    <NotificationListHeader
      unreadCount={state.unreadCount}
      showBar={state.unreadCount > 0 && state.items.length > 0}
      onBack={onBack}
      onMarkAll={() => void list?.markAllNotificationsRead()}
    />
  );

  const renderItem = ({ item: row }: { item: Row }) => {
    if (row.kind === 'header') return header;
    // A next page that failed says so where it would have come; scrolling alone asks again too.
    if (row.kind === 'more' && state.errorText && !state.loading)
      return <NotificationMoreFailedRow onRetry={() => void list?.loadNotifications()} />;
    if (row.kind === 'more')
      return (
        <View testID="notifications-more" style={styles.more}>
          <ActivityIndicator />
        </View>
      );
    const info = warrantyEndingOf(row.item);
    const item = row.item;
    return (
      <NotificationTile
        item={item}
        now={now}
        {...(info ? { warranty: { info, body: warrantyEndingBody(info, i18n.language) } } : {})}
        onRemind={
          info && remindShown && reminder
            ? () => {
                void (async () => {
                  if (!item.isRead) await list?.markNotificationRead(item.id);
                  await reminder.remind(info.contractId);
                })();
              }
            : null
        }
        onMarkRead={() => void list?.markNotificationRead(item.id)}
        onOpen={() =>
          list && openNotification(list, item, (location) => router.push(location as never))
        }
      />
    );
  };

  if (state.items.length === 0) {
    return (
      <PageBackground>
        <View testID="notification-list-screen" style={styles.fill}>
          {header}
          <View style={styles.fill}>
            {state.loading ? (
              <View style={styles.centre}>
                <ActivityIndicator testID="notifications-loading" />
              </View>
            ) : state.errorText ? (
              <NotificationErrorView
                errorText={state.errorText}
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

  return (
    <PageBackground>
      <View testID="notification-list-screen" style={styles.fill}>
        <FlashList
          testID="notifications-list"
          data={rows}
          keyExtractor={(row) => row.key}
          getItemType={(row) => row.kind}
          overrideProps={firstDrawRows}
          renderItem={renderItem}
          extraData={[state, now, remindShown, i18n.language]}
          onEndReachedThreshold={0.5}
          onEndReached={() => {
            if (state.hasMore) void list?.loadNotifications();
          }}
          ListFooterComponent={
            <View style={styles.footer}>
              <UnreadableRecordsNote count={state.unreadable ?? 0} />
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
