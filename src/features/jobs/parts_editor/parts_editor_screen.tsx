// The parts and services editor of one job: builds the sheet's editor from the session, the
// app's API client and the job's detail controller, and asks before a second defective.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import type { SavedSubmissionCardWrite } from '@/core/money';
import { apiClientProvider } from '@/core/network';
import { canSeePrices, isModuleEnabled, sessionUserAtom, type SessionUser } from '@/features/auth';

import { PageScaffold, showSuccessSnackbar, useOverlayStack, useSnackbarHost } from '@/core/ui';
import { takeSavedSubmission } from '@/core/ui/saved_writes';

import { jobDetailProvider, useJobDetailState } from '@/features/job_core';
import { detailSideFetchersProvider } from '../detail/detail_lookups';
import { jobSideReadsOf } from '../detail/detail_side_reads';
import { customerDetailProvider } from '../amc/machine_reads';
import { jobIncentivesVisible } from '../create/job_incentives_visible';
import { isMachineFieldShown } from '@/features/job_core/model';
import type { JobDetailController } from '@/features/job_core';
import { jobLinkOf } from './job_part_writes';
import { scanAndLookUpItem } from './scan_and_look_up';
import { PartsEditorApi } from './parts_api';
import { PartsAndServicesEditor } from './parts_editor';
import type { AskedPart, DefectiveQuestion, PartsEditorSettings } from './parts_editor_deps';
import type { AddSheetMode } from './parts_editor_state';
import { PartsEditorView } from './parts_editor_view';
import { PartsOnOrderRequest } from './parts_on_order';
import { PartsOnOrderSheet } from './parts_on_order_sheet';
import { sheetStyles as s } from './sheet_styles';

/** Asked on a part line only where the tenant's layout shows it on the phone and stock is kept. */
export function defectiveQuestionFor(
  user: SessionUser,
  mode: AddSheetMode,
): DefectiveQuestion | null {
  // The session keeps the layout's short form, so the entry is looked up here.
  const rule = user.jobFieldLayout?.fields.find((f) => f.key === 'defectiveReceived');
  // A user without a layout, or whose layout lacks this entry, yields no rule and so no question.
  // An entry that exists is still not enough: its module must be on and the field must be shown on
  // the phone's detail.
  if (mode !== 'part' || !rule?.moduleEnabled || !rule.detailMobile) return null;
  if (!isModuleEnabled(user, 'inventory')) return null;
  return { label: rule.label, required: rule.required };
}

/**
 * Flattens the session user, and the few facts that belong to the job, into the plain settings the
 * editor reads. It keeps no state, so the sheet can call it again at each read. With the defaults
 * left in place the incentive fields stay hidden, because incentivesOn is false and no assignee
 * matches.
 */
export function partsEditorSettingsFor(
  user: SessionUser,
  mode: AddSheetMode,
  quotation = false,
  incentivesOn = false,
  jobAssignedTo: string | null = null,
): PartsEditorSettings {
  // Used twice below: the module is reported on its own, and it is also one of the two ways into
  // heldPartsMode. That mode further needs the part sheet, no quotation and the stock check; for
  // example, a service sheet gets false even with the module on.
  const technicianParts = isModuleEnabled(user, 'technician_parts');
  return {
    currency: user.currencyCode,
    canSeePrices: canSeePrices(user),
    stockCheckOn: user.stockCheckEnabled,
    chargeChoiceOn: user.partChargePromptEnabled,
    heldPartsMode:
      mode === 'part' &&
      !quotation &&
      user.stockCheckEnabled &&
      (user.assignedPartsOnlyEnabled || technicianParts),
    hasTechnicianParts: technicianParts,
    addPartCategoryIds: user.addPartCategoryIds,
    serialFieldShown: isMachineFieldShown(user.machineFieldLayout, 'serialNumber'),
    warrantyOn: isModuleEnabled(user, 'warranty'),
    parentMachineOn: isModuleEnabled(user, 'machines') && user.fittedInsideShown,
    defectiveQuestion: quotation ? null : defectiveQuestionFor(user, mode),
    incentivesShown:
      incentivesOn &&
      user.invoiceCommissionPercent == null &&
      !!user.employeeId &&
      jobAssignedTo === user.employeeId,
    marginIncentiveEnabled: user.marginIncentiveEnabled,
    defaultMarginIncentivePercent: user.defaultMarginIncentivePercent ?? null,
    userMarginIncentivePercent: user.marginIncentivePercent ?? null,
  };
}

/**
 * One pending question to the user. The promise that waits for it is settled only through answer,
 * so whoever shows an Ask must call answer for both outcomes.
 */
interface Ask {
  readonly lines: readonly string[];
  readonly answer: (yes: boolean) => void;
}

/**
 * Holds no state of its own: both buttons go through ask.answer, which takes the dialog down and
 * lets the waiting save continue with true or false.
 */
function AnotherDefectiveDialog({ ask }: { readonly ask: Ask }) {
  return (
    <View style={[s.card, { margin: 16, gap: 6 }]} testID="another-defective-dialog">
      <Text style={s.title}>{t('jobs.detail.defectives.anotherTitle')}</Text>
      {ask.lines.map((line) => (
        <Text key={line} style={{ fontWeight: '600' }}>
          {line}
        </Text>
      ))}
      <Text>{t('jobs.detail.defectives.anotherBody')}</Text>
      <View style={[s.row, { justifyContent: 'flex-end' }]}>
        <Pressable
          testID="another-defective-cancel"
          onPress={() => ask.answer(false)}
          style={s.textButton}
        >
          <Text style={s.textButtonLabel}>{t('common.cancel')}</Text>
        </Pressable>
        <Pressable
          testID="another-defective-confirm"
          onPress={() => ask.answer(true)}
          style={[s.button, { paddingHorizontal: 14 }]}
        >
          <Text style={s.buttonLabel}>{t('jobs.detail.defectives.anotherCta')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Owns one editor, and in ordering mode one order request, for as long as it is mounted. Both are
 * built once from the first props, so a change of user or mode must remount this component; the
 * key set in PartsEditorScreen does that.
 */
function EditorForController({
  jobId,
  mode,
  controller,
  user,
  card,
  ordering,
  askedPart,
}: {
  readonly askedPart: AskedPart | null;
  readonly jobId: string;
  readonly mode: AddSheetMode;
  readonly ordering: boolean;
  readonly controller: JobDetailController;
  readonly user: SessionUser;
  readonly card: SavedSubmissionCardWrite | null;
}) {
  const store = useStore();
  const snackbars = useSnackbarHost();
  const stack = useOverlayStack();
  // A sheet opened without a screen beneath it has nothing to go back to, so it is replaced by the
  // job's own page instead.
  const closeSheet = () => {
    if (router.canGoBack()) router.back();
    else router.replace(`/jobs/${encodeURIComponent(jobId)}`);
  };
  const detail = useJobDetailState(controller);
  // Non-null only while the editor waits for an answer about another defective; the dialog then
  // takes the place of the form, while the editor itself keeps its state.
  const [ask, setAsk] = useState<Ask | null>(null);
  // The initialiser form matters: the editor holds what the user typed, and building it in the
  // render body would start afresh on each render.
  const [editor] = useState((): PartsAndServicesEditor => {
    // The identity at opening, kept as plain values so that sessionCurrent can compare it with
    // whoever is signed in later.
    const opened = { tenant: user.tenantId, id: user.id };
    // Passed as a function so that the client is looked up in the store at each use, not fixed
    // when the sheet opens.
    const http = () => store.get(apiClientProvider).http;
    const built: PartsAndServicesEditor = new PartsAndServicesEditor({
      jobId,
      mode,
      askedPart,
      api: new PartsEditorApi(http),
      // A changed line shows in the job's activity, and may settle one of its part asks.
      link: jobLinkOf(controller, () => {
        void jobSideReadsOf(store.get(detailSideFetchersProvider), jobId).invalidate([
          'activity',
          'partRequests',
        ]);
      }),
      unitsSaved: () => {
        // The units became machines of the customer; the customer's detail is read again.
        const customerId = controller.state.detail?.job.customerId;
        if (customerId) store.set(customerDetailProvider(customerId));
      },
      // Read at each use: after a reload the tenant's modules and layout may arrive only after
      // the sheet opened, and the sheet must follow them without losing what was typed.
      get settings() {
        // While the session atom is empty, the user this sheet was mounted with stands in, so a
        // read of the settings has a user to work from. The assignee likewise comes from the
        // controller at the moment of reading and is null until the detail has loaded.
        return partsEditorSettingsFor(
          store.get(sessionUserAtom) ?? user,
          mode,
          false,
          store.get(jobIncentivesVisible),
          controller.state.detail?.job.assignedTo ?? null,
        );
      },
      // Both ids must match. After a sign-out now is missing, its id is undefined, and the result
      // is false.
      sessionCurrent: () => {
        const now = store.get(sessionUserAtom);
        return now?.id === opened.id && now?.tenantId === opened.tenant;
      },
      translate: (key, args) => t(key, args),
      confirmAnotherDefective: (lines) =>
        new Promise<boolean>((resolve) =>
          setAsk({
            lines,
            // The dialog is cleared before the promise resolves, so the form is back on its way to
            // the screen when the editor goes on.
            answer: (yes) => {
              setAsk(null);
              resolve(yes);
            },
          }),
        ),
      onClose: closeSheet,
      // Without an overlay stack there is nowhere to show the scanner, and the scan ends as
      // undefined.
      scan: async () =>
        stack
          ? scanAndLookUpItem({
              stack,
              http: () => store.get(apiClientProvider).http,
              // Refers to the editor still being constructed. That works because the arrow runs
              // during a scan, long after built has been assigned.
              mounted: () => built.isEditorSessionCurrent(),
            })
          : undefined,
    });
    return built;
  });
  // Null unless the sheet was opened to order a part. The editor is built in that case too,
  // because PartsOnOrderSheet uses it as its search.
  const [orderRequest] = useState(() =>
    ordering
      ? new PartsOnOrderRequest({
          jobId,
          http: () => store.get(apiClientProvider).http,
          translate: (key) => t(key),
          onOrdersChanged: () =>
            void jobSideReadsOf(store.get(detailSideFetchersProvider), jobId).invalidate([
              'purchaseOrders',
            ]),
          // The message goes up through the snackbar host before the sheet closes, since closing
          // navigates away from this screen.
          onSent: () => {
            showSuccessSnackbar(snackbars, t('jobs.detail.partsOnOrder.requestSent'));
            closeSheet();
          },
        })
      : null,
  );
  // Loads the job only when no detail is held and no load is running, so opening from a job page
  // that is already loaded sends no second request. The editor then starts with the handed-over
  // write, if there is one, and leaving disposes of both objects.
  useEffect(() => {
    if (controller.state.detail === null && !controller.state.loading)
      void controller.loadJobDetail();
    void editor.start(card);
    return () => {
      editor.dispose();
      orderRequest?.dispose();
    };
  }, [controller, editor, card, orderRequest]);
  // This return has to stay below the hooks: they must run in the same order on each render, and
  // the effect above is what starts the load being waited for.
  if (!detail?.detail)
    return <ActivityIndicator style={{ marginTop: 32 }} testID="parts-editor-loading" />;
  return (
    <View style={{ flex: 1 }} testID="parts-editor-screen">
      <PageScaffold
        testID="parts-editor-page"
        title={detail.detail.job.jobNumber}
        upTo={`/jobs/${encodeURIComponent(jobId)}`}
        body={
          orderRequest ? (
            <PartsOnOrderSheet request={orderRequest} search={editor} />
          ) : ask ? (
            <AnotherDefectiveDialog ask={ask} />
          ) : (
            <PartsEditorView editor={editor} />
          )
        }
      />
    </View>
  );
}

export function PartsEditorScreen({
  jobId,
  mode,
  savedSubmissionId,
  askedPart = null,
}: {
  /** The part ask this line fulfils, when opened from one. */
  readonly askedPart?: AskedPart | null;
  readonly jobId: string;
  /** "order" opens the request for a part the office should order, over the defective search. */
  readonly mode: AddSheetMode | 'order';
  /** The refused kept write the saved-writes bar handed over for this sheet to edit. */
  readonly savedSubmissionId?: string;
}) {
  // Taken once: the write is handed over in memory, by its id, for one opening.
  const [card] = useState(() => takeSavedSubmission(savedSubmissionId));
  // Session and controller can both be absent at first; the spinner stays until the two exist, so
  // EditorForController can take them as non-null.
  const user = useAtomValue(sessionUserAtom);
  const controller = useAtomValue(jobDetailProvider(jobId));
  if (!user || !controller)
    return <ActivityIndicator style={{ marginTop: 32 }} testID="parts-editor-loading" />;
  // A new tenant, user or mode gives a new key and therefore a fresh editor. The key uses the mode
  // as received, so "order" and "defective" stay apart although both reach the editor as
  // "defective".
  return (
    <EditorForController
      key={`${user.tenantId ?? ''}/${user.id}/${mode}`}
      jobId={jobId}
      mode={mode === 'order' ? 'defective' : mode}
      ordering={mode === 'order'}
      controller={controller}
      user={user}
      card={card}
      askedPart={askedPart}
    />
  );
}

/**
 * Turns a route parameter into a mode. A repeated parameter counts by its first value, and
 * whatever is not recognised falls back to a part: ['service', 'order'] gives 'service', while
 * undefined gives 'part'.
 */
export function addSheetModeOf(value: string | string[] | undefined): AddSheetMode | 'order' {
  const v = Array.isArray(value) ? value[0] : value;
  return v === 'service' || v === 'defective' || v === 'order' ? v : 'part';
}
