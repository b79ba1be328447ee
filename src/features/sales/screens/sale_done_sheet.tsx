// The sheet over a sold counter sale: the bill, the money received and still due, the incentive,
// every paper the sale made and the machines sold, and the ways to hand the papers over (PDFs to
// the share sheet, links on WhatsApp). Phones and sends only for a user who sees customer phones.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDayMonth, formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { decimalToPlainText } from '@/core/money';
import { useNotifierState } from '@/core/state';
import { UiTextButton, useUiTheme } from '@/core/ui';
import { SheetHeader, StatusPill } from '@/core/ui/screens';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { sessionUserAtom } from '@/features/auth';
import { useCallScreenContext, whatsAppShareContext } from '@/features/job_calls/screens';
import { coverLengthText } from '@/features/job_invoice';
import {
  isMachineFieldShown,
  shareCustomerDocumentOnce,
  canShareDocumentsFor,
  canShareDocumentsNow,
  jobIncentivesVisible,
  pricesVisibleToUser,
} from '@/features/job_core';
import { customerPhonesShown } from '@/features/tenant';
import { documentFiles } from '@/platform/document_files';

import {
  amcPaperText,
  cardCoverText,
  cardTitleText,
  cardWaitsForInstallation,
  installationJobText,
  shownAmcContracts,
  shownWarrantyCards,
  type PaperTexts,
} from '../model/sale_papers';
import type { SaleOutcome } from '../model/sale_records';
import {
  amcSendOf,
  cardSendOf,
  sendAllOf,
  type PaperSend,
  type SaleDoneShares,
} from '../state/sale_done_shares';
import { saleDoneSharesFor, salesRepositoryProvider } from '../state/sale_providers';
import {
  PaperSendButton,
  PaperShareButton,
  SaleDoneAmounts,
  SalePaperRow,
  SendAllButton,
  SoldMachinesList,
} from '../views/sale_done_parts';
import { ShareFailureNotice } from '../views/share_failure_notice';
import { formatDayMonthYear } from '@/features/job_amc';

/**
 * Builds the sheet's share state once and ties it to the sheet's life. The hook hands over one
 * callback for WhatsApp, while the PDFs go through documentFiles. The result is the single object
 * that the sheet's buttons call and that useNotifierState watches.
 */
function useSaleDoneShares(outcome: SaleOutcome): SaleDoneShares {
  const store = useStore();
  const call = useCallScreenContext();
  // The lazy initializer runs on the first render only, so redraws keep the same object and a
  // share in progress is not lost. It also means that store, call and outcome are the ones of that
  // first render: a different outcome passed later would not reach shares, so another sale needs a
  // freshly mounted sheet.
  const [shares] = useState(() =>
    saleDoneSharesFor(store, documentFiles, outcome, async (kind, id, reply) => {
      // The reply is already at hand when this callback runs, so it is wrapped in a resolved
      // promise to fit the helper's last argument, which is a function giving a promise. The http
      // client is looked up in the store at the time of the send, not when the sheet opens.
      await shareCustomerDocumentOnce(
        whatsAppShareContext(call),
        { http: store.get(salesRepositoryProvider).http },
        kind,
        id,
        () => Promise.resolve(reply),
      );
    }),
  );
  // Runs after the first draw, and its cleanup runs on unmount. As shares never changes while
  // mounted, redraws do not flip the flag.
  useEffect(() => {
    shares.setShown(true);
    // A share can still be running when the sheet closes; this tells the share state that its
    // sheet is gone.
    return () => shares.setShown(false);
  }, [shares]);
  return shares;
}

/** The bill's and the warranty cards' PDFs, shared with any app, each where the sale has them. */
function PdfShareRow({
  billShared,
  cardsShared,
  sharing,
  idle,
}: {
  /**
   * Null hides the button. The caller draws the row only when at least one of the two actions is
   * there, so the row is not left empty.
   */
  billShared: (() => void) | null;
  cardsShared: (() => void) | null;
  /**
   * Compared with 'bill' and 'cards' to show which button is working. With any other value, such
   * as a paper's key, neither shows busy, yet both lose their action through idle.
   */
  sharing: string | null;
  /**
   * Spread into the button's props: it gives an action when nothing is being shared, and an empty
   * object otherwise, so the action prop is then absent.
   */
  idle: (action: () => void) => { action?: () => void };
}) {
  return (
    <View style={styles.shareRow}>
      {billShared ? (
        <PaperShareButton
          icon="picture-as-pdf"
          label={t('sales.done.shareBill')}
          busy={sharing === 'bill'}
          {...idle(billShared)}
          testID="sale-done-share-bill"
        />
      ) : null}
      {cardsShared ? (
        <PaperShareButton
          icon="picture-as-pdf"
          label={t('sales.done.shareCards')}
          busy={sharing === 'cards'}
          {...idle(cardsShared)}
          testID="sale-done-share-cards"
        />
      ) : null}
    </View>
  );
}

/** The office's total text as it came, never through a float. */
const saleTotalText = (outcome: SaleOutcome, currency: string) =>
  formatMoney(outcome.grandTotalText ?? decimalToPlainText(outcome.grandTotal), currency);

/** The bill the sale made: its number, and its total where the user may see prices. */
function SaleBillLine({ invoiceNumber, total }: { invoiceNumber: string; total: string | null }) {
  const { scheme, tokens } = useUiTheme();
  // The two digits appended to the primary colour are its alpha in hex: 14 is 20 of 255, about 8
  // percent. This works only while the token is a six-digit hex colour. A null total is filtered
  // out before joining, so the number then stands alone without a trailing dot.
  return (
    <View
      style={[styles.bill, { backgroundColor: `${tokens.primary}14`, borderRadius: 12 }]}
      testID="sale-done-bill"
    >
      <Text style={[styles.value, styles.fill, { color: scheme.onSurface }]}>
        {t('sales.done.bill')}
      </Text>
      <Text style={[styles.value, styles.figures, { color: scheme.onSurface }]}>
        {[invoiceNumber, total].filter(Boolean).join(' · ')}
      </Text>
    </View>
  );
}

/** What the signed-in user may see and send of the sale. */
function saleDoneRules(user: Parameters<typeof canShareDocumentsNow>[0]) {
  // Two separate sharing rights come out of this: mayShare opens the PDF buttons, mayShareCustomer
  // the WhatsApp sends, and one may hold without the other. Without a user the serial rule is
  // still asked, with an empty field layout.
  return {
    mayShare: canShareDocumentsNow(user),
    mayShareCustomer: canShareDocumentsFor(user),
    phonesShown: !user || customerPhonesShown(user),
    pricesShown: pricesVisibleToUser(user),
    serialShown: isMachineFieldShown(user?.machineFieldLayout ?? { fields: [] }, 'serialNumber'),
  };
}

/**
 * Derives everything it shows on each render from the outcome, the session and the share state,
 * and keeps no state of its own besides shares. Each send and PDF button goes through that one
 * shares object, so a share started in one place holds back the others.
 */
export function SaleDoneSheet({ outcome, onDone }: { outcome: SaleOutcome; onDone: () => void }) {
  // Null becomes undefined here, and the incentive check below relies on it: it compares with
  // undefined only, so a null left as it is would count as a signed-in user.
  const user = useAtomValue(sessionUserAtom) ?? undefined;
  const currency = useCompanyCurrencyCode();
  const shares = useSaleDoneShares(outcome);
  // sharing names the one share in progress, or is null; failure feeds the notice under the
  // machines.
  const { sharing, failure } = useNotifierState(shares);
  const incentivesShown = useAtomValue(jobIncentivesVisible) && user !== undefined;
  // Read on every redraw: the session may change while the sheet is open.
  const { mayShare, mayShareCustomer, phonesShown, pricesShown, serialShown } = saleDoneRules(user);
  const busy = sharing !== null;
  // The same list feeds the card rows and decides whether the cards' PDF button appears, so that
  // button is offered only when at least one card is listed.
  const cards = shownWarrantyCards(outcome);
  const amcs = shownAmcContracts(outcome);
  // Null leaves the button out, either because the user may not send to customers or because
  // sendAllOf finds nothing to send for this sale.
  const sendAll = mayShareCustomer ? sendAllOf(outcome) : null;
  // The promise is dropped on purpose: progress and failure come back through the share state, not
  // through this call.
  const send = (paper: PaperSend) => void shares.sendPaperByWhatsApp(paper);
  // A control has its action only while nothing is being shared.
  const idle = (action: () => void) => (busy ? {} : { action });

  // Blank parts are dropped before joining, so no lone separator is left. With the name "Corner
  // Shop" and the phone hidden, the subtitle is "Corner Shop"; with both missing the text is empty
  // and the header gets null instead.
  const subtitle = [outcome.customerName, phonesShown ? outcome.customerPhone : null]
    .filter((part): part is string => !!part && part.trim() !== '')
    .join(' · ');

  // The bill line depends on the invoice number, but the bill's PDF button depends on the invoice
  // id, so the two conditions must not be merged. The paper rows are drawn whatever the sharing
  // rights are; only their send buttons follow them.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="sale-done">
      <SheetHeader title={t('sales.done.saved')} subtitle={subtitle || null} />
      {outcome.invoiceNumber ? (
        <SaleBillLine
          invoiceNumber={outcome.invoiceNumber}
          total={pricesShown ? saleTotalText(outcome, currency) : null}
        />
      ) : null}
      <SaleDoneAmounts outcome={outcome} currency={currency} incentivesShown={incentivesShown} />

      <SalePaperRows
        outcome={outcome}
        cards={cards}
        amcs={amcs}
        sendsShown={mayShareCustomer}
        sharing={sharing}
        idle={idle}
        send={send}
      />

      <SoldMachinesList outcome={outcome} serialShown={serialShown} />

      {failure ? <ShareFailureNotice failure={failure} /> : null}

      {sendAll ? (
        <SendAllButton
          allPapers={sendAll.kind === 'salePapers'}
          busy={busy}
          sending={sharing === 'all'}
          onPress={() => send(sendAll)}
        />
      ) : null}

      {mayShare && (outcome.invoiceId || cards.length > 0) ? (
        <PdfShareRow
          billShared={outcome.invoiceId ? () => void shares.shareBillPdf() : null}
          cardsShared={cards.length > 0 ? () => void shares.shareWarrantyCardPdfs() : null}
          sharing={sharing}
          idle={idle}
        />
      ) : null}

      <UiTextButton label={t('common.done')} onPress={onDone} testID="sale-done-close" />
    </ScrollView>
  );
}

/**
 * The formatters the paper model needs to word its rows, passed in as one object. It holds nothing
 * of a particular sale, so it is built once outside the components.
 */
const paperTexts: PaperTexts = {
  t,
  coverLength: (length) => coverLengthText(length, t),
  // A date that cannot be formatted becomes an empty string, since the paper texts expect a
  // string.
  dayMonthYear: (date) => formatDayMonthYear(date) ?? '',
  // The day's month counts from 1 but the Date constructor's from 0, hence the minus one: month 3
  // goes in as 2, which is March. Without it each job would show a month late. The date is built
  // from local parts, so no time zone shift moves the day.
  jobDay: (day) =>
    formatCompanyDayMonth(new Date(day.year, day.month - 1, day.day), 'EEE d MMM', {
      withWeekday: true,
    }),
};

/** A row per warranty card, contract and installation job the sale made, with its send. */
function SalePaperRows({
  outcome,
  cards,
  amcs,
  sendsShown,
  sharing,
  idle,
  send,
}: {
  outcome: SaleOutcome;
  cards: ReturnType<typeof shownWarrantyCards>;
  amcs: ReturnType<typeof shownAmcContracts>;
  /** The user sees customer phones: each paper offers its WhatsApp send. */
  sendsShown: boolean;
  /**
   * The key of the share in progress; each row compares its own paper's key with it.
   */
  sharing: string | null;
  idle: (action: () => void) => { action?: () => void };
  send: (paper: PaperSend) => void;
}) {
  const { tokens } = useUiTheme();
  // Bundled anew on each render, so the rows always get the current sharing value and the idle
  // that belongs to it.
  const sends: PaperSends = { outcome, sendsShown, sharing, idle, send };
  // Ids serve as React keys, so a contract or job id must not occur twice within its list.
  // Installation jobs get no send button even where sends are shown.
  return (
    <>
      {cards.map((card) => (
        <WarrantyCardPaper key={`card-${card.contractId}`} card={card} sends={sends} />
      ))}
      {amcs.map((amc) => (
        <AmcPaper key={`amc-${amc.contractId}`} amc={amc} sends={sends} />
      ))}
      {outcome.installationJobs.map((job) => (
        <SalePaperRow
          key={`installation-${job.jobId}`}
          icon="build"
          color={tokens.primary}
          title={t('sales.done.installationJob', { number: job.jobNumber })}
          subtitle={installationJobText(job, paperTexts)}
          pill={null}
          send={null}
          testID={`sale-done-installation-${job.jobId}`}
        />
      ))}
    </>
  );
}

/** What every paper row shares: the sale, whether sends are offered, the send running. */
interface PaperSends {
  /**
   * Needed for the title of a warranty card, which is worded from the card and the sale together.
   */
  readonly outcome: SaleOutcome;
  readonly sendsShown: boolean;
  readonly sharing: string | null;
  readonly idle: (action: () => void) => { action?: () => void };
  readonly send: (paper: PaperSend) => void;
}

/** A paper's send button, where sends are offered; it shows busy while that paper is sent. */
function paperSendButton(sends: PaperSends, paper: PaperSend, tooltip: string, testID: string) {
  // Busy is narrower than blocked: while card A is being sent, only A's button shows busy, but B's
  // has no action either, because idle withholds it during any share. The paper's key must
  // therefore be the value that the share state reports as sharing.
  return sends.sendsShown ? (
    <PaperSendButton
      tooltip={tooltip}
      busy={sends.sharing === paper.key}
      {...sends.idle(() => sends.send(paper))}
      testID={testID}
    />
  ) : null;
}

/** A machine's warranty card, with the day it starts when it waits for the installation. */
function WarrantyCardPaper({
  card,
  sends,
}: {
  card: ReturnType<typeof shownWarrantyCards>[number];
  sends: PaperSends;
}) {
  const { tokens } = useUiTheme();
  // Warranty cards and contracts are both addressed by a contractId, so the maker has to match the
  // kind of row: cardSendOf here, amcSendOf for a contract.
  const paper = cardSendOf(card.contractId);
  return (
    <SalePaperRow
      icon="verified-user"
      color={tokens.success}
      title={cardTitleText(card, sends.outcome)}
      subtitle={cardCoverText(card, paperTexts)}
      pill={
        cardWaitsForInstallation(card) ? (
          <StatusPill
            text={t('sales.done.startsWhenInstalled')}
            color={tokens.warningText}
            testID={`sale-done-card-${card.contractId}-pill`}
          />
        ) : null
      }
      send={paperSendButton(
        sends,
        paper,
        t('sales.done.sendCard'),
        `sale-done-send-card-${card.contractId}`,
      )}
      testID={`sale-done-card-${card.contractId}`}
    />
  );
}

/**
 * The row of one maintenance contract. It shows the contract number but uses the contract id for
 * the send and the test ids, and unlike a warranty card it has no waiting pill.
 */
function AmcPaper({
  amc,
  sends,
}: {
  amc: ReturnType<typeof shownAmcContracts>[number];
  sends: PaperSends;
}) {
  const { tokens } = useUiTheme();
  const paper = amcSendOf(amc.contractId);
  return (
    <SalePaperRow
      icon="description"
      color={tokens.primary}
      title={t('sales.done.amcTitle', { number: amc.contractNumber })}
      subtitle={amcPaperText(amc, paperTexts)}
      pill={null}
      send={paperSendButton(
        sends,
        paper,
        t('sales.done.sendAmc'),
        `sale-done-send-amc-${amc.contractId}`,
      )}
      testID={`sale-done-amc-${amc.contractId}`}
    />
  );
}

/**
 * In the bill line, fill lets the label take the spare width and pushes the figures to the far
 * edge, where tabular digits keep equal widths. In body, paddingBottom wins over the general
 * padding, so the bottom gets 32 and the other sides 16.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  fill: { flex: 1 },
  bill: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14 },
  figures: { fontVariant: ['tabular-nums'] },
  value: { fontSize: 15, fontWeight: '600' },
  // One under the other: the labels are long in most languages.
  shareRow: { gap: 10 },
});
