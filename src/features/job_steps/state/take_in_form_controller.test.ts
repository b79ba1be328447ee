/*
 * Tests of TakeInFormController without a page: each test calls its methods in the order a page
 * would and reads the state after them. The first group covers settling the machine type, clearing
 * errors and filling answers from an arriving form; the second covers the page's photos, the send
 * and the sharing of the paper. Timers are faked because the type settles on a timeout, and both
 * groups check that a disposed controller no longer changes.
 */
import { readTakeInForm, type ItemReceipt } from '@/features/inventory';
import { QuestionAnswerStore } from '@/features/question_sets';

import { TakeInFormController } from './take_in_form_controller';

/**
 * Each call reads a new form object. That matters because noteForm tells forms apart by identity,
 * while the answers are filled again only when the key differs.
 */
const form = (values: Record<string, unknown>, machineTypes: string[] = []) =>
  readTakeInForm({
    version: 3,
    questions: [{ id: 'q-ram', label: 'Memory', type: 'number', machineField: { key: 'ram' } }],
    values,
    machineTypes,
  });
const key = (machineType: string) => ({ equipmentId: null, jobId: 'job-17', machineType });

describe('the take-in form controller', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a typed type settles a moment after the last key; a picked one at once', () => {
    const page = new TakeInFormController();
    page.typeText('Lap');
    // The second text cancels the first timer, so 'Lap' never settles; the settled value is
    // trimmed while the text box keeps its trailing space.
    page.typeText('Laptop ');
    expect(page.state.settledType).toBe('');
    jest.advanceTimersByTime(600);
    expect(page.state).toMatchObject({ typeText: 'Laptop ', settledType: 'Laptop' });
    page.typeText('Print');
    // Picking stops the timer started by 'Print'. Without that, the timeout would later overwrite
    // the settled 'Printer'.
    page.pickType('Printer');
    jest.advanceTimersByTime(600);
    expect(page.state).toMatchObject({ typeText: 'Printer', settledType: 'Printer' });
    // The entry with the leading space is the marker for another type, not a type name: it empties
    // the text and brings up the type box.
    page.pickType(' other');
    expect(page.state).toMatchObject({ otherType: true, typeText: '', settledType: '' });
    expect(page.showTypeBox).toBe(true);
  });

  test('an edit clears the bottom error; a machine field does not', () => {
    const page = new TakeInFormController();
    const seen: unknown[] = [];
    page.subscribe(() => seen.push(page.state.bottomError));
    page.setBottomError('Sign first');
    page.brand('Kestrel');
    expect(page.state.bottomError).toBe('Sign first');
    page.toggleAccessory('charger');
    expect(page.state.bottomError).toBeNull();
    expect([...page.state.ticked]).toEqual(['charger']);
    page.toggleAccessory('charger');
    expect(page.state.ticked.size).toBe(0);
    // One entry for each change: the error set, the brand, then the two toggles. The brand change
    // tells the listeners too but leaves the error standing.
    expect(seen).toEqual(['Sign first', 'Sign first', null, null]);
  });

  test("a form fills the machine's values once per key, and hidden questions lose their errors", () => {
    const page = new TakeInFormController();
    const answers = new QuestionAnswerStore();
    const first = form({ 'q-ram': 8 }, ['Laptop']);
    expect(page.noteForm(first, key('Laptop'), answers)).toBe(true);
    expect(answers.textFor('q-ram')).toBe('8');
    // The same form object is ignored at once, so drawing it again neither refills answers nor
    // moves the revision.
    expect(page.noteForm(first, key('Laptop'), answers)).toBe(false);
    expect(page.state.typeOptions).toEqual(['Laptop']);
    answers.setText('q-ram', '16');
    // The same key read again (the questions changed): the typed answer stays.
    page.noteForm(form({ 'q-ram': 8 }), key('Laptop'), answers);
    // This form offers no types, so the options of the earlier form stay.
    expect(page.state.typeOptions).toEqual(['Laptop']);
    expect(answers.textFor('q-ram')).toBe('16');
    page.setQuestionErrors({ 'q-ram': 'Required', 'q-gone': 'Required' });
    // Only the ids in the set keep their errors, so 'q-gone' is dropped.
    page.answersChanged(new Set(['q-ram']));
    expect(page.state.questionErrors).toEqual({ 'q-ram': 'Required' });
  });

  test('after disposal a settling type changes nothing', () => {
    const page = new TakeInFormController();
    page.typeText('Laptop');
    page.dispose();
    jest.advanceTimersByTime(600);
    expect(page.state.settledType).toBe('');
  });
});

describe('the take-in page photos and send in the same state', () => {
  const photo = (n: number) => ({ bytes: new Uint8Array([n]), uploadedReference: null });
  const receipt = { id: 'r-1' } as unknown as ItemReceipt;

  test('an own photo is added when its camera closes; a failure keeps the photos and says why', () => {
    const page = new TakeInFormController();
    page.photoStarted(true);
    expect(page.state.photoBusy).toBe(true);
    page.photoEnded(photo(1));
    page.photoStarted(true);
    // An error ends the busy state without touching the list, so the first photo is still there.
    page.photoEnded(null, 'no camera');
    expect([page.state.photos.length, page.state.photoError, page.state.photoBusy]).toEqual([
      1,
      'no camera',
      false,
    ]);
    // A question's photo leaves the page's own photo error as it is; the next own photo clears it.
    page.photoStarted(false);
    expect(page.state.photoError).toBe('no camera');
    page.photoEnded();
    page.photoStarted(true);
    expect(page.state.photoError).toBeNull();
    page.photoEnded(photo(2));
    page.removePhoto(0);
    expect(page.state.photos).toEqual([photo(2)]);
  });

  test('a send ends in the receipt or in the refusal, and the paper says where it went', () => {
    const page = new TakeInFormController();
    page.setSubmitting(true);
    page.refused(true, 'job closed');
    expect([page.state.submitting, page.state.backToJob, page.state.bottomError]).toEqual([
      false,
      true,
      'job closed',
    ]);
    page.setSubmitting(true);
    page.sent(receipt);
    expect([page.state.submitting, page.state.receipt]).toEqual([false, receipt]);
    // A failed send sets only `notSent`; `sentTo` would keep an earlier receiver. The later
    // success clears `notSent` again.
    page.paperShared(null);
    expect([page.state.sentTo, page.state.notSent]).toEqual([null, true]);
    page.paperShared('+91 98 7654');
    expect([page.state.sentTo, page.state.notSent]).toEqual(['+91 98 7654', false]);
  });

  test('nothing lands after the page closed', () => {
    const page = new TakeInFormController();
    page.photoStarted(true);
    // Updates after disposal are dropped, so the state stays as it was at closing, with
    // `photoBusy` still true.
    page.dispose();
    page.photoEnded(photo(1));
    page.sent(receipt);
    expect([page.state.photos, page.state.receipt, page.state.photoBusy]).toEqual([[], null, true]);
  });
});
