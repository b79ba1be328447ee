// The blocks' one state beside the editor's form: everything the parts, sign-off, rating,
// product and machine blocks hold except the priced lines, which stay with the editor's form.
import { StateNotifier } from '@/core/state';
import { SignatureController, exportSignatureDataUrl } from '@/core/ui/signature';
import { currentPositionOrFail } from '@/core/capture';
import { expoLocation, type PositionFix } from '@/platform/location';

import type { CompletionSheetContext } from '../../../model/completion_sheet_context';
import type { CompletionSheetLayout } from '../../../model/completion_sheet/layout';
import type { LineEditorRow } from '../../../model/completion_sheet/line_row';
import type { FollowUpAnswer } from '../../../model/completion_sheet/request';
import type { LineList } from '../model/line_edits';
import {
  addListRow,
  addMachineRow,
  chooseBlockMachine,
  chooseRowMachine,
  cutToCodePoints,
  emptyBlocksState,
  fillRemainingRatings,
  jobFieldValues,
  normaliseSignerName,
  prefillBlocks,
  SIGNER_MOBILE_LIMIT,
  SIGNER_NAME_LIMIT,
  type SheetBlocksState,
  type SignatureFields,
} from '../model/sheet_blocks';

/**
 * The fix stays null until a position arrives, and for good when none does. Each stroke makes a
 * new object, because strokeEnded recognises its own stamp by identity.
 */
interface SignStamp {
  readonly at: string;
  readonly fix: PositionFix | null;
}

/** Pen settings of every sheet pad. */
const sheetPad = () => new SignatureController(4, 'round', 'round');

/**
 * Only the inherited state notifies its listeners. Pads, stamps, line numbering and applied are
 * kept beside it, so a change there shows on screen only through padRevision or another state
 * change. When the request is built, the drawings are exported from the pads.
 */
export class SheetBlocksController extends StateNotifier<SheetBlocksState> {
  readonly engineerPad = sheetPad();
  readonly customerPad = sheetPad();
  /**
   * Filled by padFor on first use. A fresh sheet empties these pads but does not drop them, so a
   * view that holds one keeps drawing on the right pad.
   */
  private readonly fieldPads = new Map<string, SignatureController>();
  private lines: { nextLineNumber: number; removedJobPartIds: readonly string[] } = {
    nextLineNumber: 0,
    removedJobPartIds: [],
  };
  /** The context and layout the blocks were last filled from; the request reads them. */
  applied: { context: CompletionSheetContext; layout: CompletionSheetLayout } | null = null;
  private stamps: { engineer: SignStamp | null; customer: SignStamp | null } = {
    engineer: null,
    customer: null,
  };

  constructor(
    // A quiet fix: a refused or slow position never holds up the signature.
    private readonly locate: () => Promise<PositionFix | null> = () =>
      currentPositionOrFail(expoLocation).catch(() => null),
    private readonly now: () => Date = () => new Date(),
  ) {
    super(emptyBlocksState);
    // The pads report only finished strokes here; a cleared pad has to be reported through
    // padCleared, or its old stamp would stay.
    this.engineerPad.onStrokeEnd(() => this.strokeEnded('engineer'));
    this.customerPad.onStrokeEnd(() => this.strokeEnded('customer'));
  }

  /**
   * Every change passes through here as a function of the latest state, so changes made in a row
   * build on each other. Once the controller is disposed they are dropped, which lets late
   * callbacks run without harm.
   */
  private set(change: (state: SheetBlocksState) => SheetBlocksState): void {
    if (this.alive) this.replaceState(change(this.state));
  }

  /** A fresh sheet: the blocks start from the context; the pads are emptied. */
  applyContext(context: CompletionSheetContext, layout: CompletionSheetLayout | null): void {
    // Without a layout this is null, and sheetRequestWithBlocks then sends the form's request with
    // no block fields.
    this.applied = layout ? { context, layout } : null;
    this.engineerPad.clear();
    this.customerPad.clear();
    for (const pad of this.fieldPads.values()) pad.clear();
    // This also cuts off position fixes still on their way: their stamp is no longer the current
    // one, so strokeEnded discards them.
    this.stamps = { engineer: null, customer: null };
    this.lines = { nextLineNumber: 0, removedJobPartIds: [] };
    this.set(() => (layout ? prefillBlocks(context, layout) : emptyBlocksState));
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /** The editor's lines with the numbering and removals the blocks keep beside them. */
  lineList(rows: readonly LineEditorRow[]): LineList {
    // Seeded lines count too: a line made on the phone never takes a seeded line's number.
    return {
      rows,
      ...this.lines,
      nextLineNumber: Math.max(this.lines.nextLineNumber, rows.length),
    };
  }

  keepLineList(list: LineList): void {
    // The rows are not kept, as they belong to the editor. lineList later takes the larger of this
    // counter and the row count: 3 seeded rows with a counter of 0 give 3, and 2 rows left with a
    // counter of 5 still give 5, so a removed line's number is not reused.
    this.lines = { nextLineNumber: list.nextLineNumber, removedJobPartIds: list.removedJobPartIds };
  }

  get removedJobPartIds(): readonly string[] {
    return this.lines.removedJobPartIds;
  }

  /** A signature field of the template draws on its own pad, made on first use. */
  padFor = (key: string): SignatureController => {
    // Safe to call while drawing: it may add a pad to the map but does not touch the state, so it
    // starts no redraw. The same key gives the same pad each time.
    let pad = this.fieldPads.get(key);
    if (!pad) {
      pad = sheetPad();
      // The drawing is not part of the state, so the revision is raised to make the subscribers
      // draw again. Template pads keep no signing moment or position.
      pad.onStrokeEnd(() => this.set((s) => ({ ...s, padRevision: s.padRevision + 1 })));
      this.fieldPads.set(key, pad);
    }
    return pad;
  };

  /**
   * One revision serves all the pads, so the key makes no difference.
   */
  fieldPadCleared = (_key: string) => this.set((s) => ({ ...s, padRevision: s.padRevision + 1 }));

  /** The template's signature fields that hold a drawing, as data URLs. */
  async fieldSignatures(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (const [key, pad] of this.fieldPads) {
      const data = await exportSignatureDataUrl(pad);
      // An empty pad is left out, so a missing key means there is no drawing; pads never opened
      // are not in the map at all.
      if (data) out.set(key, data);
    }
    return out;
  }

  setInstallationCharges = (text: string) => this.set((s) => ({ ...s, installationCharges: text }));
  setTcrNo = (text: string) => this.set((s) => ({ ...s, tcrNo: text }));

  setTemplateField = (key: string, text: string) =>
    this.set((s) => ({ ...s, templateFields: { ...s.templateFields, [key]: text } }));

  toggleSatisfaction = (level: string) =>
    this.set((s) => ({ ...s, satisfactionLevel: s.satisfactionLevel === level ? null : level }));

  /** A second tap on the chosen tile clears the row. A template field of the same key follows. */
  tapRating = (rowKey: string, value: string) =>
    this.set((s) => {
      // Copied first, because the old object is still held by whoever read the previous state.
      const answers = { ...s.ratingAnswers };
      // With '3' stored for a row, tapping '3' removes the answer and tapping '4' replaces it.
      const cleared = answers[rowKey] === value;
      if (cleared) delete answers[rowKey];
      else answers[rowKey] = value;
      // Only a key already present in templateFields follows; a rating never adds one. Clearing
      // writes an empty text there, while the rating's own key is removed.
      const templateFields =
        rowKey in s.templateFields
          ? { ...s.templateFields, [rowKey]: cleared ? '' : value }
          : s.templateFields;
      return { ...s, ratingAnswers: answers, templateFields };
    });

  fillRestRatings = (context: CompletionSheetContext, layout: CompletionSheetLayout) =>
    this.set((s) => ({
      ...s,
      ratingAnswers: fillRemainingRatings(
        layout.ratingChecklist,
        s.ratingAnswers,
        jobFieldValues(context),
      ),
    }));

  storeFollowUpAnswer = (key: string, answer: FollowUpAnswer) =>
    this.set((s) => {
      const answers = { ...s.followUpAnswers };
      // An answer is either a text or a list. Blank text and an empty list remove the key, so
      // followUpAnswers holds only filled answers; other text is stored untrimmed.
      const blank = typeof answer === 'string' ? answer.trim() === '' : answer.length === 0;
      if (blank) delete answers[key];
      else answers[key] = answer;
      return { ...s, followUpAnswers: answers };
    });

  setProductField = (key: string, text: string) =>
    this.set((s) => ({ ...s, productFields: { ...s.productFields, [key]: text } }));

  /**
   * The inner call is the imported function of the same name, not this field, which is reachable
   * only through this. The same holds for the other setters that share a name with an import.
   */
  chooseBlockMachine = (context: CompletionSheetContext, id: string | null) =>
    this.set((s) => chooseBlockMachine(s, context, id));

  addMachineRow = () => this.set(addMachineRow);
  removeMachineRow = (id: number) =>
    this.set((s) => ({ ...s, machineRows: s.machineRows.filter((r) => r.id !== id) }));
  chooseRowMachine = (
    context: CompletionSheetContext,
    layout: CompletionSheetLayout,
    rowId: number,
    id: string | null,
  ) => this.set((s) => chooseRowMachine(s, context, layout, rowId, id));
  /**
   * Rows are found by id, not by position, so an edit still meets its row after another one is
   * removed. An unknown id changes no row.
   */
  setMachineRowField = (rowId: number, part: 'product' | 'values', key: string, text: string) =>
    this.set((s) => ({
      ...s,
      machineRows: s.machineRows.map((r) =>
        r.id === rowId ? { ...r, [part]: { ...r[part], [key]: text } } : r,
      ),
    }));

  addListRow = (section: string) => this.set((s) => addListRow(s, section));
  removeListRow = (section: string, id: number) =>
    this.set((s) => ({
      ...s,
      listRows: {
        ...s.listRows,
        [section]: (s.listRows[section] ?? []).filter((r) => r.id !== id),
      },
    }));
  setListCell = (section: string, id: number, key: string, text: string) =>
    this.set((s) => ({
      ...s,
      listRows: {
        ...s.listRows,
        [section]: (s.listRows[section] ?? []).map((r) =>
          r.id === id ? { ...r, values: { ...r.values, [key]: text } } : r,
        ),
      },
    }));

  /** Typing a name other than the chosen contact's forgets the contact and its number. */
  typeSignerName = (text: string) =>
    this.set((s) => {
      const name = cutToCodePoints(text, SIGNER_NAME_LIMIT);
      // The contact is kept only while the typed name still matches after normalising. With
      // contact 'Site Office' chosen, typing 'Site Offic' drops the contact and its number. From
      // then on contactId is null, so a number typed by hand survives further changes of the name.
      const keep =
        s.signer.contactId !== null &&
        s.signer.name !== '' &&
        normaliseSignerName(s.signer.name) === normaliseSignerName(name);
      return {
        ...s,
        signer: keep
          ? { ...s.signer, name }
          : { name, contactId: null, mobile: s.signer.contactId ? '' : s.signer.mobile },
      };
    });
  /**
   * A contact without a number stores an empty text, so the previous signer's number does not stay
   * behind.
   */
  chooseSigner = (contact: { id: string; name: string; mobile: string | null }) =>
    this.set((s) => ({
      ...s,
      signer: { name: contact.name, contactId: contact.id, mobile: contact.mobile ?? '' },
    }));
  clearSigner = () =>
    this.set((s) => ({ ...s, signer: { name: '', contactId: null, mobile: '' } }));
  typeSignerMobile = (text: string) =>
    this.set((s) => ({
      ...s,
      signer: { ...s.signer, mobile: cutToCodePoints(text, SIGNER_MOBILE_LIMIT) },
    }));

  /**
   * The saved signature takes precedence over the pad in signatureFields, but the pad is not
   * emptied: drawEngineerInstead brings its drawing back into use.
   */
  useSavedEngineerSignature = (data: string) =>
    this.set((s) => ({ ...s, savedEngineerSignature: data }));
  drawEngineerInstead = () => this.set((s) => ({ ...s, savedEngineerSignature: null }));

  /** The pen lifted: the signing moment is kept and a quiet position fix is taken for it. */
  strokeEnded = (who: 'engineer' | 'customer') => {
    // The moment is stored before the position is asked for, so it is the time the pen lifted,
    // however long the fix takes.
    const stamp: SignStamp = { at: this.now().toISOString(), fix: null };
    this.stamps = { ...this.stamps, [who]: stamp };
    this.set((s) => ({ ...s, padRevision: s.padRevision + 1 }));
    void this.locate().then(
      (fix) => {
        // Only the latest stroke gets the fix. If a second stroke ends while the first still
        // waits, the first fix finds another stamp in place and is dropped; the same happens after
        // the pad is cleared.
        if (fix && this.stamps[who] === stamp)
          this.stamps = { ...this.stamps, [who]: { ...stamp, fix } };
      },
      () => undefined,
    );
  };

  padCleared = (who: 'engineer' | 'customer') => {
    this.stamps = { ...this.stamps, [who]: null };
    this.set((s) => ({ ...s, padRevision: s.padRevision + 1 }));
  };

  /** The signatures as the request carries them: data URLs with their moments and positions. */
  async signatureFields(): Promise<SignatureFields> {
    // With a saved signature the engineer's pad is not exported at all.
    const saved = this.state.savedEngineerSignature;
    const engineer = saved ?? (await exportSignatureDataUrl(this.engineerPad));
    const customer = await exportSignatureDataUrl(this.customerPad);
    // A signature that was not drawn carries no moment or position, even if a stamp exists. The ??
    // operator keeps a coordinate of 0, which is a real place.
    const stampOf = (stamp: SignStamp | null, drawn: boolean) => ({
      at: drawn ? (stamp?.at ?? null) : null,
      lat: drawn ? (stamp?.fix?.latitude ?? null) : null,
      lng: drawn ? (stamp?.fix?.longitude ?? null) : null,
      acc: drawn ? (stamp?.fix?.accuracy ?? null) : null,
    });
    // A saved signature does not count as drawn now, so its moment and position go out as null.
    // The stamps are read after both exports, so a fix that arrives during them is still included.
    const e = stampOf(this.stamps.engineer, !saved && engineer !== null);
    const c = stampOf(this.stamps.customer, customer !== null);
    return {
      engineerSignature: engineer,
      customerSignature: customer,
      engineerSignedAt: e.at,
      engineerSignLat: e.lat,
      engineerSignLng: e.lng,
      engineerSignAccuracyM: e.acc,
      customerSignedAt: c.at,
      customerSignLat: c.lat,
      customerSignLng: c.lng,
      customerSignAccuracyM: c.acc,
    };
  }
}
