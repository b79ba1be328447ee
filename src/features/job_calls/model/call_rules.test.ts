/*
 * Pins down the pure rules behind a job's calls: talk-time texts, reading a call reply, which
 * numbers a job has and who may see them, and how call targets group into people. Jobs go through
 * jobFromJson, so the rules run on parsed jobs rather than hand-made ones. Expected wording is
 * looked up with t under the same key as the code, so a reworded text passes while a wrong key or
 * argument fails. Nothing is rendered and no server is needed.
 */
import { initI18n, t } from '@/core/i18n';
import { sessionUser } from '@/testing/session_user';

import { jobFromJson, type CallTarget } from '@/features/job_core';
import {
  buildCallPeople,
  callNumberLabel,
  callPersonFor,
  callPersonName,
  personInitials,
} from './call_people';
import { endedCallText, talkTimeText } from './call_texts';
import { parseJobCall } from './job_call';
import {
  buildCustomerNumberVisibility,
  canShowCallButton,
  hiddenNumbersButCallable,
  jobPhoneNumbers,
  numbersByTarget,
  visiblePhoneNumbers,
} from './number_visibility';

// Tables passed to test.each are built while tests are collected, before this hook runs. That is
// why the text table below holds keys and arguments, and t is called inside the test body.
beforeAll(async () => {
  await initI18n('en');
});

/**
 * The base job is open and has no phone, contact or call target; extra is spread last, so a row
 * can also replace the status.
 */
const job = (extra: Record<string, unknown> = {}) =>
  jobFromJson({ id: 'j', jobNumber: 'QM-1', status: 'scheduled', ...extra });

/**
 * With name, label and number type null, a target falls through to the fallback texts unless a
 * test fills one of them in.
 */
const target = (ref: string, kind: string, index: number, extra: Partial<CallTarget> = {}) => ({
  ref,
  kind,
  index,
  name: null,
  label: null,
  numberType: null,
  ...extra,
});

describe('endedCallText and talkTimeText', () => {
  // Both sides of the rounding edge: 89 / 60 is 1.48 and gives 1 minute, 90 / 60 is 1.5 and gives
  // 2. 150 s is 2.5 minutes and must give 3, which rounding halves to the even number would miss.
  test.each([
    [0, 'jobs.calls.step.ended', {}],
    [45, 'jobs.calls.step.endedSeconds', { seconds: 45 }],
    [89, 'jobs.calls.step.endedMinutes', { minutes: 1 }],
    [90, 'jobs.calls.step.endedMinutes', { minutes: 2 }],
    [150, 'jobs.calls.step.endedMinutes', { minutes: 3 }],
  ])('%i s of talk', (seconds, key, args) => {
    expect(endedCallText(seconds)).toBe(t(key, args));
  });

  // A negative duration, as from a clock set back, is held at zero. Part seconds are dropped, so
  // 65 999 ms is still 65 s. 3 725 000 ms is 3725 s, or 62 minutes and 5 seconds, with the minutes
  // running past 59.
  test.each([
    [0, '00:00'],
    [-4000, '00:00'],
    [65_000, '01:05'],
    [65_999, '01:05'],
    [3_725_000, '62:05'],
  ])('%i ms reads %s', (ms, text) => {
    expect(talkTimeText(ms)).toBe(text);
  });
});

describe('parseJobCall', () => {
  // A missing or blank status becomes 'queued', talk time is cut to whole seconds and not below
  // zero, and isLive needs the boolean true, so the text 'true' does not count. toMatchObject
  // compares just the fields a row names.
  test.each([
    [
      { id: 'c', talkSeconds: 75.9 },
      { status: 'queued', talkSeconds: 75, isLive: false },
    ],
    [
      { id: 'c', status: '  ', talkSeconds: -3, isLive: 'true' },
      { status: 'queued', talkSeconds: 0, isLive: false },
    ],
    [
      { id: 'c', status: ' connected ', isLive: true, failureReason: ' ' },
      { status: 'connected', isLive: true, failureReason: null },
    ],
  ])('%j', (json, expected) => {
    expect(parseJobCall(json)).toMatchObject(expected);
  });

  // Each row is the argument list of one test, so the last row passes an array holding an object.
  // It must fail although the object inside has a good id.
  test.each([[null], [''], [{ id: 7 }], [[{ id: 'c' }]]])('%j does not read', (json) => {
    expect(() => parseJobCall(json)).toThrow();
  });
});

describe('jobPhoneNumbers', () => {
  // A repeated number keeps the place where it was met first: 222, 333 followed by 111, 222 gives
  // 222, 333, 111. Without a contact name the contact's numbers are left out altogether, and a
  // named contact without numbers leaves the customer's list as it is.
  test.each([
    [
      'contact numbers first, a repeat of a customer number once in the contact place',
      {
        customerContactName: 'Ramesh',
        customerContactPhones: ['222', '333'],
        customerPhones: ['111', '222'],
      },
      ['222', '333', '111'],
    ],
    [
      'no contact name: only the customer numbers',
      { customerContactPhones: ['222'], customerPhones: ['111'] },
      ['111'],
    ],
    [
      'a single customer phone, trimmed',
      { customerPhone: ' 111 ', customerContactName: 'Ramesh' },
      ['111'],
    ],
    ['a blank customer phone', { customerPhone: '  ' }, []],
  ])('%s', (_name, fields, numbers) => {
    expect(jobPhoneNumbers(job(fields))).toEqual(numbers);
  });
});

describe('numbersByTarget', () => {
  // Two targets find no number: customer-3 points past a list of two, and site_office is a kind
  // without a list. The last entry repeats the ref customer-1 with index 2, so it overwrites 111
  // with 222.
  const withTargets = job({
    customerPhones: ['111', '222'],
    customerContactPhone: '333',
    callTargets: [
      { ref: 'customer-1', kind: 'customer', index: 1 },
      { ref: 'customer-3', kind: 'customer', index: 3 },
      { ref: 'contact-1', kind: 'contact', index: 1 },
      { ref: 'office', kind: 'site_office', index: 1 },
      { ref: 'customer-1', kind: 'customer', index: 2 },
    ],
  });

  test('maps each target to its number; a later target of the same ref wins', () => {
    expect(Object.fromEntries(numbersByTarget(withTargets, false))).toEqual({
      'customer-1': '222',
      'contact-1': '333',
    });
  });

  // The map is empty even though this job carries numbers that its targets would match.
  test('hidden numbers give an empty map', () => {
    expect(numbersByTarget(withTargets, true).size).toBe(0);
  });
});

describe('customer number visibility', () => {
  const untilCompleted = sessionUser({ technicianCustomerPhonesHiddenAfterCompletion: true });
  const bridged = sessionUser({ privateCallsEnabled: true, privateCallsNumber: '+91800' });
  const open = { customerPhones: ['111'], callTargets: [{ ref: 'c', kind: 'customer', index: 1 }] };

  // Three sources can hide the numbers: the user's phone rule, the job's own flag, and the job
  // being closed under the until-completed rule. A terminal work status closes the job even while
  // its status still reads 'scheduled'. The manager rows show that the technician setting does not
  // bind a manager, while the job's flag does.
  test.each([
    ['until completion, open job', untilCompleted, open, false],
    ['until completion, completed job', untilCompleted, { ...open, status: 'completed' }, true],
    ['until completion, cancelled job', untilCompleted, { ...open, status: 'cancelled' }, true],
    [
      'until completion, terminal work status',
      untilCompleted,
      { ...open, workStatus: { id: 'ws-done', name: 'Done', slug: 'done', isTerminal: true } },
      true,
    ],
    ['hidden for technicians', sessionUser({ technicianCustomerPhonesVisible: false }), open, true],
    [
      'a manager',
      sessionUser({ role: 'manager', technicianCustomerPhonesVisible: false }),
      open,
      false,
    ],
    [
      'a manager, job says hidden',
      sessionUser({ role: 'manager' }),
      { ...open, customerPhonesHidden: true },
      true,
    ],
    ['no user, job says hidden', null, { ...open, customerPhonesHidden: true }, true],
  ])('%s', (_name, user, fields, hidden) => {
    const j = job(fields);
    const v = buildCustomerNumberVisibility(user, j);
    expect(v.numbersHidden).toBe(hidden);
    expect(visiblePhoneNumbers(v, j)).toEqual(hidden ? [] : ['111']);
  });

  // With bridged calls the targets decide, so hidden numbers do not matter, but a job still on
  // offer shows no button. With direct calls the button needs a visible number; targets alone are
  // not enough.
  test.each([
    [
      'bridged, hidden numbers with targets',
      bridged,
      { ...open, customerPhonesHidden: true },
      true,
    ],
    [
      'bridged, open broadcast job',
      bridged,
      { ...open, assignedTo: null, broadcastState: 'open' },
      false,
    ],
    ['bridged, pickup open', bridged, { ...open, pickupState: 'open' }, false],
    ['bridged, no targets', bridged, { customerPhones: ['111'] }, false],
    ['direct, hidden numbers', sessionUser(), { ...open, customerPhonesHidden: true }, false],
    ['direct, numbers shown', sessionUser(), open, true],
    ['direct, no numbers', sessionUser(), { callTargets: open.callTargets }, false],
  ])('call button: %s', (_name, user, fields, shown) => {
    const j = job(fields);
    expect(canShowCallButton(buildCustomerNumberVisibility(user, j), j)).toBe(shown);
  });

  // Either a target or a number makes a hidden job callable, whatever the bridged setting says.
  // The last case has both, but its numbers are shown, so the answer is false.
  test('hidden but callable: by targets, else by numbers', () => {
    const hidden = { numbersHidden: true, privateCallsEnabled: false };
    expect(hiddenNumbersButCallable(hidden, job({ callTargets: open.callTargets }))).toBe(true);
    expect(hiddenNumbersButCallable(hidden, job({ customerPhone: '111' }))).toBe(true);
    expect(hiddenNumbersButCallable(hidden, job())).toBe(false);
    expect(hiddenNumbersButCallable({ ...hidden, numbersHidden: false }, job(open))).toBe(false);
  });
});

describe('call people', () => {
  // The gate has neither name nor label, and its index 4 differs from its place in its group, so
  // its texts must come from the fallbacks and the target's own index.
  const targets = [
    target('customer-1', 'customer', 1, { name: 'Priya Nair' }),
    target('customer-2', 'customer', 2, { name: 'Priya Nair' }),
    target('contact-1', 'contact', 1, { name: 'Ramesh' }),
    target('office', 'site_office', 1, { label: 'Site office' }),
    target('gate', 'gate', 4),
  ];

  test('groups the customer and the contact; other kinds stand alone, in the order met', () => {
    const people = buildCallPeople(targets, '  Manager ');
    expect(people.map((p) => [p.kind, p.targets.length, p.designation])).toEqual([
      ['customer', 2, null],
      ['contact', 1, 'Manager'],
      ['site_office', 1, null],
      ['gate', 1, null],
    ]);
    // The people come in the order their kinds were first met, so they can be unpacked by
    // position. Two customer numbers are told apart by index, while the contact's single number
    // reads plain mobile.
    const [customer, contact, office, gate] = people;
    expect(targets.slice(0, 2).map((tg) => callNumberLabel(customer!, tg))).toEqual([
      t('jobs.calls.people.mobileN', { index: 1 }),
      t('jobs.calls.people.mobileN', { index: 2 }),
    ]);
    expect(callNumberLabel(contact!, targets[2]!)).toBe(t('jobs.calls.people.mobile'));
    expect(callNumberLabel(office!, targets[3]!)).toBe('Site office');
    expect(callNumberLabel(gate!, targets[4]!)).toBe(t('jobs.calls.people.numberN', { index: 4 }));
    expect(callPersonName(office!)).toBe('Site office');
    expect(callPersonName(gate!)).toBe(t('jobs.calls.people.customer'));
  });

  // The work label follows the target's index, not how many numbers the person has: this contact
  // holds one target, yet its index is 2.
  test('number labels: a contact index 2 without a type is a work number; one customer number is plain mobile', () => {
    const [contact] = buildCallPeople([target('k', 'contact', 2)], null);
    expect(callNumberLabel(contact!, target('k', 'contact', 2))).toBe(t('jobs.calls.people.work'));
    expect(callPersonName(contact!)).toBe(t('jobs.calls.people.contactPerson'));
    const [customer] = buildCallPeople([target('c', 'customer', 1)], null);
    expect(callNumberLabel(customer!, target('c', 'customer', 1))).toBe(
      t('jobs.calls.people.mobile'),
    );
  });

  test('callPersonFor finds the first holder of a ref, else makes a person of the target', () => {
    const people = buildCallPeople(
      [target('same', 'customer', 1, { name: 'A' }), target('same', 'contact', 1, { name: 'B' })],
      null,
    );
    // The lookup goes by ref alone. The target asked for is a contact, but the customer who holds
    // the same ref comes first and is returned.
    expect(callPersonFor(people, target('same', 'contact', 1)).name).toBe('A');
    expect(callPersonFor(people, target('new', 'gate', 1, { name: 'G' }))).toMatchObject({
      kind: 'gate',
      name: 'G',
    });
  });

  // At most two letters are taken, from the first two words and not the last one. Words that begin
  // with a digit add nothing, so '42 ramesh' gives R and '12345' gives null.
  test.each([
    ['  priya   ravi  nair ', 'PR'],
    ['12345', null],
    [null, null],
    ['Élodie', 'É'],
    ['42 ramesh', 'R'],
  ])('initials of %j', (name, initials) => {
    expect(personInitials(name)).toBe(initials);
  });
});
