/*
 * Checks the rules that single step kinds follow: the add buttons of an items-added step, the
 * actions of a quotation step, the road an invoice takes, the broadcast offer's count-down and the
 * signature line of an approval. Steps and views are written as plain JSON and go through the view
 * reader first, so a case also depends on how that reader takes states such as "moved_on". Most
 * tables give a case name, the input and the expected result, and flatten buttons to short strings
 * or label keys so that a row stays readable. The rules return values only, so nothing is rendered
 * and no call is mocked.
 */
import { parseJobPhasesView, parsePhaseStep } from '@/features/job_steps/model/phases_view_reader';
import {
  broadcastRemainingMs,
  broadcastRemainingText,
  endedOfferText,
  readBroadcastOffer,
} from './broadcast_rules';
import { mustAskOfficeForInvoice, raiseInvoiceRoad } from './invoice_rules';
import { addItemButtons, eitherItemTarget } from './part_step_buttons';
import {
  approvedEstimateId,
  inPersonApprovalParts,
  quotationActionsFor,
  type QuotationFacts,
} from './quotation_rules';

const step = (kind: string, extra: Record<string, unknown> = {}) =>
  parsePhaseStep({ id: 's', kind, label: 'Step', state: 'todo', ...extra })!;
/**
 * All steps land in one current phase held by the caller, so an approval and its quotation are
 * siblings in the same list.
 */
const viewOf = (steps: Record<string, unknown>[]) =>
  parseJobPhasesView({
    jobId: 'j1',
    currentPhaseId: 'p',
    callerHolds: true,
    phases: [{ id: 'p', name: 'Quote', position: 1, state: 'current', steps }],
  })!;

describe('the add buttons of an items-added step', () => {
  // Everything is allowed by default; a row switches off just the flag it is about.
  const shown = { canWorkJob: true, partsShown: true, servicesShown: true };
  // Folds each button into one string: the last part of its label key, "(o)" when outlined and "*"
  // when it shows busy. "addPart*" is thus one filled button that shows busy.
  const labels = (s: ReturnType<typeof step>, f = shown) =>
    addItemButtons(s, f).map(
      (b) => `${b.labelKey.split('.').pop()}${b.outlined ? '(o)' : ''}${b.showsBusy ? '*' : ''}`,
    );
  // With two buttons no row expects the busy mark, as a spinner on both could not tell which one
  // was tapped; the rows with one button do expect it. The done rows differ by item: without one
  // both buttons stay, outlined, and with one there is nothing left to add.
  test.each<[string, Record<string, unknown>, Partial<typeof shown>, string[]]>([
    ['no type: both, neither shows busy', {}, {}, ['addPart', 'addService']],
    [
      'a service while services are hidden: none',
      { options: { itemType: 'service' } },
      { servicesShown: false },
      [],
    ],
    ['a part: one, busy', { options: { itemType: 'part' } }, {}, ['addPart*']],
    [
      'done without an item: both, outlined',
      { state: 'done' },
      {},
      ['addPart(o)', 'addService(o)'],
    ],
    ['moved on counts as open', { state: 'moved_on' }, {}, ['addPart', 'addService']],
    ['an item of either kind: one add', { options: { itemId: 'i1' } }, {}, ['add*']],
    ['an item on a done step: none', { state: 'done', options: { itemId: 'i1' } }, {}, []],
    [
      'a part item while parts are hidden: none',
      { options: { itemId: 'i1', itemType: 'part' } },
      { partsShown: false },
      [],
    ],
    ['without the right to work the job: none', {}, { canWorkJob: false }, []],
  ])('%s', (_name, json, over, expected) => {
    expect(labels(step('items_added', json), { ...shown, ...over })).toEqual(expected);
  });

  // The first argument picks the section: true stands for services, false for parts. A hidden
  // section is reported and never swapped for the other one, so true with only parts shown gives
  // the services message.
  test('an item of either kind goes where its type belongs, or says which section is hidden', () => {
    expect(eitherItemTarget(true, { partsShown: true, servicesShown: true })).toEqual({
      mode: 'service',
    });
    expect(eitherItemTarget(true, { partsShown: true, servicesShown: false })).toEqual({
      hiddenKey: 'jobSteps.errors.servicesHidden',
    });
    expect(eitherItemTarget(false, { partsShown: false, servicesShown: true })).toEqual({
      hiddenKey: 'jobSteps.errors.partsHidden',
    });
  });
});

describe('the action of a quotation step', () => {
  // The defaults grant everything, so a row's override names the one right that is missing.
  const facts = (over: Partial<QuotationFacts> = {}): QuotationFacts => ({
    gateOpen: true,
    canSend: true,
    newEstimateReady: true,
    ...over,
  });
  // With `record` false the key is left out altogether instead of being null. Both builders point
  // at the same quotation, "e1".
  const sent = (state: string, record = true) => ({
    id: 'qs',
    kind: 'quotation_sent',
    label: 'Send',
    state,
    ...(record ? { record: { type: 'quotation', id: 'e1' } } : {}),
  });
  const approved = (state: string, record = true) => ({
    id: 'qa',
    kind: 'quotation_approved',
    label: 'Approve',
    state,
    ...(record ? { record: { type: 'quotation', id: 'e1' } } : {}),
  });
  // Runs the rule on a step taken out of the parsed view, so the step asked about is the very
  // object its view holds.
  const act = (
    steps: Record<string, unknown>[],
    id: string,
    over: Partial<QuotationFacts> = {},
  ) => {
    const view = viewOf(steps);
    const s = view.phases[0]!.steps.find((x) => x.id === id)!;
    const out = quotationActionsFor(s, view, facts(over));
    // The main button comes first and the menu entries follow in their order, so a row also pins
    // that decline comes last; null means that the step offers no button.
    return out ? [out.primary.labelKey, ...out.extras.map((e) => e.labelKey)] : null;
  };

  // The two approval rows with an open quotation differ only in `canSend`. A user who can send
  // gets nothing on the approval, because the quotation step comes first; a user who cannot send
  // would be stuck there, so the approval is answered directly, with viewing in place of sending
  // again.
  test.each<[string, Record<string, unknown>[], string, Partial<QuotationFacts>, string[] | null]>([
    ['a quotation to send', [sent('todo')], 'qs', {}, ['jobSteps.actions.send']],
    ['a waiting one is sent again', [sent('waiting')], 'qs', {}, ['jobSteps.actions.sendAgain']],
    [
      'no right to send, a record: view it',
      [sent('todo')],
      'qs',
      { canSend: false },
      ['jobSteps.actions.viewQuotation'],
    ],
    [
      'no right to send, no record: a new estimate',
      [sent('todo', false)],
      'qs',
      { canSend: false },
      ['estimates.section.new'],
    ],
    [
      'no new-estimate page yet: nothing',
      [sent('todo', false)],
      'qs',
      { canSend: false, newEstimateReady: false },
      null,
    ],
    [
      'an approval waits while its quotation is open',
      [sent('todo'), approved('todo')],
      'qa',
      {},
      null,
    ],
    [
      'a waiting approval is answered here, decline last',
      [sent('done'), approved('waiting')],
      'qa',
      {},
      ['jobSteps.actions.acceptHere', 'jobSteps.actions.sendAgain', 'estimates.row.declined'],
    ],
    [
      'without sending rights the open approval is answered here',
      [sent('todo'), approved('todo')],
      'qa',
      { canSend: false },
      ['jobSteps.actions.acceptHere', 'jobSteps.actions.viewQuotation', 'estimates.row.declined'],
    ],
    ['a closed gate: nothing', [sent('todo')], 'qs', { gateOpen: false }, null],
  ])('%s', (_name, steps, id, over, expected) => {
    expect(act(steps, id, over)).toEqual(expected);
  });
});

describe('the invoice step', () => {
  // The job is eligible and still has a blocker, which shows that a blocker alone is enough to
  // send a technician to the office.
  const blocked = { loading: false, preview: { eligible: true, blockers: ['no_billable_parts'] } };
  // The columns after the name are signed in, has the editor, the preview facts and the answer. A
  // preview that is loading or not yet read gives false, so the button does not vanish before the
  // answer is known.
  test.each<[string, boolean, boolean, Parameters<typeof mustAskOfficeForInvoice>[2], boolean]>([
    ['a technician without the editor on a blocked job', true, false, blocked, true],
    ['a user with the editor', true, true, blocked, false],
    ['while the preview loads the button stays', true, false, { ...blocked, loading: true }, false],
    ['no preview read yet', true, false, { loading: false, preview: null }, false],
    ['nobody signed in', false, false, blocked, false],
    [
      'a job that does not qualify',
      true,
      false,
      { loading: false, preview: { eligible: false, blockers: [] } },
      true,
    ],
  ])('asks the office: %s', (_name, signedIn, editor, facts, asks) => {
    expect(mustAskOfficeForInvoice(signedIn, editor, facts)).toBe(asks);
  });

  // A blocked preview leads to the office only with true and false as the last two arguments; the
  // other two pairs tried here open the editor.
  test('a raise goes quick, to the editor, or to the office with the load error when there is no preview', () => {
    expect(raiseInvoiceRoad({ eligible: true, blockers: [] }, null, true, false)).toEqual({
      kind: 'quick',
    });
    expect(raiseInvoiceRoad(blocked.preview, null, true, true)).toEqual({ kind: 'editor' });
    expect(raiseInvoiceRoad(blocked.preview, null, false, false)).toEqual({ kind: 'editor' });
    // The error "x" is dropped because a preview exists and already explains the refusal.
    expect(raiseInvoiceRoad(blocked.preview, 'x', true, false)).toEqual({
      kind: 'askOffice',
      loadError: null,
    });
    // Without a preview the load error is the only explanation there is, so it travels with the
    // result.
    expect(raiseInvoiceRoad(null, 'Offline', true, false)).toEqual({
      kind: 'askOffice',
      loadError: 'Offline',
    });
  });
});

describe('the offer count-down', () => {
  const minute = 60_000;
  // The wording changes at exactly 60 minutes: 3,600,000 ms reads 1 hour 0 minutes, while one
  // second less reads 59 minutes 59 seconds. The 400 ms in 7,400 are not shown, and the numbers
  // are strings without leading zeros.
  test.each<[string, number, string, Record<string, string>]>([
    ['90 minutes', 90 * minute, 'jobs.broadcast.remainingHours', { h: '1', m: '30' }],
    ['59:59', 59 * minute + 59_000, 'jobs.broadcast.remainingMinutes', { m: '59', s: '59' }],
    ['one hour exactly', 60 * minute, 'jobs.broadcast.remainingHours', { h: '1', m: '0' }],
    ['seven seconds', 7_400, 'jobs.broadcast.remainingMinutes', { m: '0', s: '7' }],
  ])('%s', (_name, ms, key, args) => {
    expect(broadcastRemainingText(ms)).toEqual({ key, args });
  });

  // Null and zero mean different things: no end is known, or the end is over. An end at 1,000 seen
  // at 5,000 would be -4,000 and is held at 0.
  test('none without an end, zero once it has passed', () => {
    expect(broadcastRemainingMs(null, 5)).toBeNull();
    expect(broadcastRemainingMs(1_000, 5_000)).toBe(0);
    expect(broadcastRemainingMs(9_000, 5_000)).toBe(4_000);
  });

  // The numeric job id 7 becomes the string "7", and `body` fills the message.
  test('an offer is read in either spelling and needs a job id', () => {
    expect(
      readBroadcastOffer({ job_id: 7, expires_at: '2026-01-01T10:00:00Z', body: 'Hi' }),
    ).toEqual({
      jobId: '7',
      title: null,
      message: 'Hi',
      endsAt: Date.parse('2026-01-01T10:00:00Z'),
    });
    expect(readBroadcastOffer({ title: 'No id' })).toBeNull();
    // A time that cannot be parsed leaves the offer standing without an end; only a missing job id
    // discards it.
    expect(readBroadcastOffer({ jobId: 'j', expiresAt: 'soon' })?.endsAt).toBeNull();
  });

  // The columns are the open card, the job whose offer ended, the reason and the expected text
  // key. Null means that the card stays as it is: when the event is for another job, or while this
  // card's own accept is running, where "accepted" must not be read as taken by someone else.
  test.each<[string, { jobId: string; accepting: boolean } | null, string, unknown, string | null]>(
    [
      [
        'taken by someone',
        { jobId: 'j', accepting: false },
        'j',
        'accepted',
        'errors.broadcastTaken',
      ],
      [
        'withdrawn',
        { jobId: 'j', accepting: false },
        'j',
        'withdrawn',
        'jobs.broadcast.noLongerOpen',
      ],
      [
        'no reason',
        { jobId: 'j', accepting: false },
        'j',
        undefined,
        'jobs.broadcast.noLongerOpen',
      ],
      ['another job', { jobId: 'j', accepting: false }, 'k', 'accepted', null],
      ['its accept runs', { jobId: 'j', accepting: true }, 'j', 'accepted', null],
      ['no card', null, 'j', 'accepted', null],
    ],
  )('an ended offer: %s', (_name, open, jobId, reason, key) => {
    expect(endedOfferText(open, jobId, reason)).toBe(key);
  });
});

describe('the signature line of a done approval', () => {
  // A finished approval; the extra fields mostly add the record that decides whether there is an
  // estimate to watch.
  const done = (extra: Record<string, unknown>) =>
    step('quotation_approved', { state: 'done', doneAt: '2026-12-28T05:00:00Z', ...extra });
  test.each<[string, Record<string, unknown>, string | null]>([
    ['a quotation record is watched', { record: { type: 'quotation', id: 'est-1' } }, 'est-1'],
    ['another record type is not', { record: { type: 'invoice', id: 'inv-1' } }, null],
    ['no record, nothing to watch', {}, null],
  ])('%s', (_n, extra, id) => expect(approvedEstimateId(done(extra))).toBe(id));

  test('an open approval is not watched', () => {
    expect(
      approvedEstimateId(step('quotation_approved', { record: { type: 'quotation', id: 'e' } })),
    ).toBeNull();
  });

  // The two times lie ten minutes apart so that the result shows which one was used: the signing
  // time when present, else the step's done time. The signer's name is trimmed, and an approval
  // made at the office gives null even with a name and a time.
  test('signed on the phone: the signer, the approval time (else the step time) and the distance', () => {
    const doneAt = new Date('2026-12-28T05:00:00Z');
    const at = new Date('2026-12-28T04:50:00Z');
    expect(
      inPersonApprovalParts(
        { via: 'in_person', name: ' Dr. Joshi ', signedAt: at, metresFromSite: 40 },
        doneAt,
      ),
    ).toEqual({ signerName: 'Dr. Joshi', at, distanceMetres: 40 });
    expect(
      inPersonApprovalParts(
        { via: 'in_person', name: null, signedAt: null, metresFromSite: null },
        doneAt,
      ),
    ).toEqual({ signerName: null, at: doneAt, distanceMetres: null });
    expect(
      inPersonApprovalParts(
        { via: 'office', name: 'X', signedAt: at, metresFromSite: null },
        doneAt,
      ),
    ).toBeNull();
    expect(inPersonApprovalParts(null, doneAt)).toBeNull();
  });
});
