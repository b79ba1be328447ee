// The take-in page of a job: what the customer's machine came with and the customer's signature,
// then, once the office has the receipt, what was taken in and the received paper to send.
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern, formatTenantDateTime } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme, wrapForLightTheme } from '@/core/ui';
import {
  BottomActionBar,
  CardHeader,
  PaddedCard,
  TitledCard,
  useLeaveGuard,
} from '@/core/ui/screens';
import {
  itemReceiptRevisionAtom,
  leadingCalendarDate,
  ReceiptPaper,
  type ItemReceipt,
} from '@/features/inventory';

import { useCallScreenContext, whatsAppShareContext } from '@/features/job_calls/screens';
import {
  ShareableDocument,
  shareCustomerDocumentOnce,
  detailHttpProvider,
  jobDetailProvider,
} from '@/features/job_core';
import { useAtomValue, useStore } from 'jotai';
import { ReceiptPaperContext, ReceiptShareCard } from '../views/receipt_papers';
import { receiptStyles, ReceiptItemSummary } from '../views/receipt_views';
import { usePaperActions } from './receipt_paper_actions';
import { useTakeInPage, type TakeInPage } from '../state/take_in_page_state';
import { TakeInFormSections } from './take_in_sections';

/** The accessories taken in and the day the item is to come back. */
function TakenInDetails({ receipt }: { receipt: ItemReceipt }) {
  const { scheme } = useUiTheme();
  // When no date comes out of the receipt, the heading is left out together with the day, so no
  // caption stands over an empty line.
  const back = leadingCalendarDate(receipt.expectedReturnOn);
  return (
    <>
      <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>
        {t('itemReceipt.takeIn.accessories')}
      </Text>
      <Text testID="item-taken-in-accessories" style={{ color: scheme.onSurface }}>
        {receipt.accessories.length > 0
          ? receipt.accessories.join(', ')
          : t('itemReceipt.done.none')}
      </Text>
      {back ? (
        <>
          <Text style={[styles.caption, styles.gapTop, { color: scheme.onSurfaceVariant }]}>
            {t('itemReceipt.takeIn.deliveryDate')}
          </Text>
          <Text testID="item-taken-in-delivery" style={{ color: scheme.onSurface }}>
            {formatCompanyDateOrPattern(back, 'd MMM yyyy')}
          </Text>
        </>
      ) : null}
    </>
  );
}

/**
 * Shown in place of the form once the page has a receipt. The upper card repeats what was taken
 * in, and the lower one shows the received paper with the page's own sending state, so a failed
 * send is reported here without touching the take-in itself. A null onResend is handed on as it
 * is, which leaves the share card without a send action.
 */
function TakeInDoneCard({
  page,
  receipt,
  onResend,
}: {
  page: TakeInPage;
  receipt: ItemReceipt;
  onResend: (() => void) | null;
}) {
  const { scheme, tokens } = useUiTheme();
  // A receipt with no received time shows its number alone, since the empty date is filtered out
  // before the separator is put in.
  const line = [
    receipt.number,
    receipt.receivedAt ? formatTenantDateTime(receipt.receivedAt, 'd MMM yyyy') : '',
  ]
    .filter((x) => x !== '')
    .join(' · ');
  // One element used in two places below. That is fine in React, because an element is only a
  // description and each place mounts its own view.
  const divider = (
    <View style={[styles.divider, { backgroundColor: withOpacity(scheme.outline, 0.4) }]} />
  );
  return (
    <View style={styles.column}>
      <PaddedCard testID="item-taken-in">
        <View style={receiptStyles.row}>
          <View style={[styles.badge, { backgroundColor: tokens.success }]}>
            <MaterialIcon name="check" size={22} color="#FFFFFF" />
          </View>
          <View style={receiptStyles.flex}>
            <Text style={[styles.title, { color: scheme.onSurface }]}>
              {t('itemReceipt.takeIn.doneTitle')}
            </Text>
            <Text style={[receiptStyles.small, { color: scheme.onSurfaceVariant }]}>{line}</Text>
          </View>
        </View>
        {divider}
        <ReceiptItemSummary item={receipt.item} />
        {divider}
        <TakenInDetails receipt={receipt} />
      </PaddedCard>
      <ReceiptShareCard
        testID="item-received-receipt"
        receipt={receipt}
        paper={ReceiptPaper.received}
        sentTo={page.sentTo}
        notSent={page.notSent}
        onSend={onResend}
      />
    </View>
  );
}

/** Drawn inside the bar's own theme frame, so the colours are the bar's. */
function TakeInBottomButtons({ page, close }: { page: TakeInPage; close: () => void }) {
  const { scheme } = useUiTheme();
  // The receipt alone decides which buttons are drawn. Once it exists the submit button is gone,
  // so the same take-in cannot be sent a second time from this bar.
  if (page.receipt)
    return (
      <Pressable
        testID="take-in-done"
        accessibilityRole="button"
        onPress={close}
        style={[styles.button, { backgroundColor: scheme.primary }]}
      >
        <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>{t('common.done')}</Text>
      </Pressable>
    );
  // This one flag drives the press handling, the state read out to screen readers and both
  // colours, so the button cannot look enabled while refusing presses. Disabled, the text takes
  // the surface colour at 38% and the fill the same colour at 12%.
  const enabled = page.buttonEnabled;
  const foreground = enabled ? scheme.onPrimary : withOpacity(scheme.onSurface, 0.38);
  // The error row stands above whichever button follows. When the page asks to go back to the job,
  // that button replaces submit instead of joining it, so the user is not offered another try
  // here.
  return (
    <>
      {page.bottomError ? (
        <View testID="take-in-error" style={styles.errorRow}>
          <MaterialIcon name="error-outline" size={18} color={scheme.error} />
          <Text style={[receiptStyles.flex, { color: scheme.error }]}>{page.bottomError}</Text>
        </View>
      ) : null}
      {page.backToJob ? (
        <Pressable
          testID="take-in-back"
          accessibilityRole="button"
          onPress={close}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color: scheme.primary }]}>
            {t('itemReceipt.takeIn.backToJob')}
          </Text>
        </Pressable>
      ) : (
        <Pressable
          testID="take-in-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => void page.submit()}
          style={[
            styles.button,
            { backgroundColor: enabled ? scheme.primary : withOpacity(scheme.onSurface, 0.12) },
          ]}
        >
          {page.submitting ? (
            <LoadingSpinner size={18} color={scheme.onPrimary} />
          ) : (
            <MaterialIcon name="move-to-inbox" size={20} color={foreground} />
          )}
          <Text style={[styles.buttonText, { color: foreground }]}>
            {t('itemReceipt.takeIn.button')}
          </Text>
        </Pressable>
      )}
    </>
  );
}

/** While the take-in is being sent the page cannot be left. */
function useStayWhileSending(submitting: boolean): void {
  // The guard gets a function closing over this render's value, so the hook has to run on each
  // render for the guard to follow the start and the end of the sending.
  useLeaveGuard(() => submitting);
}

/**
 * A job not yet loaded gives an empty string, which the screen turns into null for the header. The
 * name is trimmed before the filter, so one made of spaces counts as missing.
 */
const takeInSubtitle = (job: TakeInPage['job']): string =>
  [job?.jobNumber ?? '', (job?.customerName ?? '').trim()].filter((x) => x !== '').join(' · ');

export function ItemTakeInScreen({ jobId }: { jobId: string }) {
  const { tokens } = useUiTheme();
  const router = useRouter();
  const context = useCallScreenContext();
  const http = useAtomValue(detailHttpProvider);
  const store = useStore();
  // Handed down through the context provider below, so the paper cards can reach these actions
  // without each layer between passing them on.
  const papers = usePaperActions();
  // Kept for as long as the screen context is the same object, so the callbacks below and the
  // resend check work with one share object across renders.
  const share = useMemo(() => whatsAppShareContext(context), [context]);
  // The hook holds the form, the sending and the resulting receipt, while this screen lends it
  // what depends on the surroundings: the overlays, the sharing and the rereading of shared data.
  // Everything drawn below follows from the page object it returns.
  const page = useTakeInPage(jobId, {
    stack: context.overlays,
    // Passed as a function so that the answer is taken when the hook asks, not fixed when the
    // screen first renders.
    mayShare: () => share.mayShareDocuments(),
    shareReceived: (receipt) =>
      shareCustomerDocumentOnce(share, { http }, ShareableDocument.itemReceived, receipt.id),
    rereadReceipt: () => {
      // The number itself has no meaning, only that it changes: going from 4 to 5 is what makes
      // readers of this atom run again. The updater form counts from the current value, so two
      // bumps in a row are both kept.
      store.set(itemReceiptRevisionAtom, (n) => n + 1);
      // Started without waiting, so the take-in does not hang on the job's reload. With no
      // controller for the job there is nothing to reload and the call is skipped.
      void store.get(jobDetailProvider(jobId))?.loadJobDetail();
    },
  });
  useStayWhileSending(page.submitting);
  const close = () => {
    // A page opened from a link has no history, so the job page replaces it. The header hides its
    // back arrow in that case, but the bottom buttons still call this and need somewhere to go.
    if (router.canGoBack()) router.back();
    else router.replace(`/jobs/${encodeURIComponent(jobId)}` as never);
  };
  const job = page.job;
  const subtitle = takeInSubtitle(job);
  const receipt = page.receipt;
  // Only an explicit false takes the resend away. An undecided answer, such as undefined, leaves
  // it on offer.
  const mayResend = share.mayShareDocuments() !== false;
  const onResend = receipt && mayResend ? page.resend : null;

  const bottom = (
    <BottomActionBar>
      <TakeInBottomButtons page={page} close={close} />
    </BottomActionBar>
  );

  // The receipt switches the title, the body and its test id together, so the form and the
  // finished view are not mixed. The back arrow also goes away during sending, in line with the
  // leave guard.
  return (
    <ReceiptPaperContext.Provider value={papers}>
      <View testID="take-in-screen" style={[styles.page, { backgroundColor: tokens.background }]}>
        <TitledCard
          header={
            <CardHeader
              title={t(receipt ? 'itemReceipt.takeIn.doneTitle' : 'itemReceipt.takeIn.title')}
              subtitle={subtitle !== '' ? subtitle : null}
              onBack={!page.submitting && router.canGoBack() ? close : null}
            />
          }
        />
        {wrapForLightTheme(
          <ScrollView
            testID={receipt ? 'take-in-done-body' : 'take-in-form'}
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
          >
            {receipt ? (
              <TakeInDoneCard page={page} receipt={receipt} onResend={onResend} />
            ) : (
              <TakeInFormSections page={page} />
            )}
          </ScrollView>,
        )}
        {bottom}
      </View>
    </ReceiptPaperContext.Provider>
  );
}

/**
 * The radii are half the heights: 20 of 40 makes the badge a circle, and 26 of 52 gives the
 * buttons fully rounded ends. Changing a height means changing its radius too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 32 },
  column: { gap: 0 },
  divider: { height: 1, marginVertical: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: '700' },
  caption: { fontSize: 12, fontWeight: '700' },
  gapTop: { marginTop: 10 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  button: {
    height: 52,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { fontWeight: '700', fontSize: 15 },
});
