/*
 * Drives the signature fields through real pads: strokes are drawn, an image is captured by hand,
 * and the field's view is followed from pad to captured signature and back. Drawing and capturing
 * are separate steps, so a finished stroke is reported but changes no captured signature by
 * itself. The later tests cover the two states in which changes are refused, not editable and
 * disposed.
 */
import { parseChecklistSubmission } from '../model/handover_form';

import { ChecklistSignatures } from './checklist_signatures';

const inked = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Sharing this between tests is fine because the constructor copies the signatures into a Map of
 * its own.
 */
const saved = parseChecklistSubmission({
  signatures: [{ fieldKey: 'customer', image: 'https://files/sig-customer.png' }],
});

/**
 * Leaves one finished stroke on the pad and captures nothing; endStroke is what sets off onDrawn.
 */
function drawOn(signatures: ChecklistSignatures, key: string) {
  const pad = signatures.padFor(key);
  pad.startStroke(4, 4);
  pad.continueStroke(40, 12);
  pad.endStroke();
  return pad;
}

describe('capturedSignatureOf', () => {
  // Names such as "constructor" are inherited by plain objects, so a lookup in one would find a
  // function where null is expected.
  test.each(['customer', 'constructor', '__proto__', 'toString', ''])(
    'a field %p that was never signed has none',
    (key) => {
      expect(new ChecklistSignatures().capturedSignatureOf(key)).toBeNull();
    },
  );

  test('a saved checklist starts with its signatures captured, by field', () => {
    const signatures = new ChecklistSignatures({ submission: saved });
    expect(signatures.capturedSignatureOf('customer')).toBe('https://files/sig-customer.png');
    expect(signatures.capturedSignatureOf('witness')).toBeNull();
  });

  test('after signing the field gives the signature and shows it instead of the pad', () => {
    const drawn = jest.fn();
    const changed = jest.fn();
    const signatures = new ChecklistSignatures({ onDrawn: drawn });
    signatures.subscribe(changed);
    expect(signatures.fieldView('customer')).toMatchObject({ kind: 'pad', acceptsInput: true });
    drawOn(signatures, 'customer');
    signatures.capture('customer', inked);
    expect(drawn.mock.calls).toEqual([['customer']]);
    // Neither making the pad nor drawing on it replaces the state, so the one notification comes
    // from capture.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(signatures.capturedSignatureOf('customer')).toBe(inked);
    expect(signatures.fieldView('customer')).toMatchObject({ kind: 'captured', image: inked });
    expect(signatures.capturedSignatureOf('witness')).toBeNull();
  });
});

test('each field has one pad, made on first use and kept', () => {
  const signatures = new ChecklistSignatures();
  const customer = signatures.padFor('customer');
  expect(signatures.padFor('customer')).toBe(customer);
  expect(signatures.padFor('witness')).not.toBe(customer);
});

test('signing again clears the drawing and brings the pad back', () => {
  const signatures = new ChecklistSignatures({ submission: saved });
  const pad = drawOn(signatures, 'customer');
  const view = signatures.fieldView('customer');
  // Narrows the union for the compiler and rules out a null signAgain before it is called.
  if (view.kind !== 'captured' || !view.signAgain) throw new Error('expected a captured signature');
  view.signAgain();
  expect(signatures.capturedSignatureOf('customer')).toBeNull();
  expect(pad.isEmpty).toBe(true);
  // The pad is the same object as before, emptied and not replaced.
  expect(signatures.fieldView('customer')).toEqual({ kind: 'pad', pad, acceptsInput: true });
});

test('a form that is not editable shows signatures without their action and its pad as taking no input', () => {
  const signatures = new ChecklistSignatures({ submission: saved, editable: false });
  // The pad knows nothing of editable, so the stroke lands; acceptsInput merely tells the view.
  const pad = drawOn(signatures, 'witness');
  const states: unknown[] = [];
  signatures.subscribe(() => states.push(signatures.state));

  expect(signatures.fieldView('customer')).toEqual({
    kind: 'captured',
    image: 'https://files/sig-customer.png',
    signAgain: null,
  });
  expect(signatures.fieldView('witness')).toEqual({ kind: 'pad', pad, acceptsInput: false });
  signatures.capture('witness', inked);
  signatures.clearSignature('customer');
  expect(signatures.capturedSignatureOf('witness')).toBeNull();
  expect(signatures.capturedSignatureOf('customer')).toBe('https://files/sig-customer.png');
  expect(pad.isEmpty).toBe(false);
  // Refused calls return before replaceState, so subscribers hear nothing.
  expect(states).toEqual([]);

  signatures.setEditable(true);
  expect(signatures.fieldView('customer')).toMatchObject({ signAgain: expect.any(Function) });
});

test('after disposal the pads are no longer heard and nothing is captured', () => {
  const heard = jest.fn();
  const signatures = new ChecklistSignatures({ onDrawn: heard });
  // The pad has to exist before dispose, since padFor is where its strokes begin to be heard.
  const pad = signatures.padFor('customer');
  signatures.dispose();
  pad.startStroke(1, 1);
  pad.endStroke();
  signatures.capture('customer', inked);
  expect(heard).not.toHaveBeenCalled();
  expect(signatures.capturedSignatureOf('customer')).toBeNull();
});
