/*
 * Pins how failed customer writes are read: whether the write may have landed and can be retried,
 * which existing machine a serial conflict names, and what reaches the log. The failures are plain
 * objects shaped like axios errors, so no request is made.
 */
import { failureLogText, isRetryableFailure, machineSerialConflictOf } from './customer_failures';

/**
 * A null status leaves out `response` altogether, as in an axios error that got no answer; the
 * code then tells a time-out from a cancel.
 */
const http = (status: number | null, data?: unknown, code?: string) => ({
  isAxiosError: true,
  ...(code ? { code } : {}),
  ...(status === null ? {} : { response: { status, data } }),
});

describe('customer write failures', () => {
  it.each([
    ['a failure that is not HTTP', new Error('socket closed'), true],
    ['a receive time-out', http(null, undefined, 'ECONNABORTED'), true],
    ['a connection error', http(null, undefined, 'ERR_NETWORK'), true],
    ['a cancel', http(null, undefined, 'ERR_CANCELED'), false],
    ['a bad certificate', http(null, undefined, 'CERT_HAS_EXPIRED'), false],
    ['an HTTP 500', http(500, {}), true],
    ['an HTTP 503', http(503, {}), true],
    ['an HTTP 422', http(422, { detail: 'bad' }), false],
    ['an HTTP 409', http(409, {}), false],
  ])('counts %s as may-have-landed: %s', (_, failure, expected) => {
    expect(isRetryableFailure(failure)).toBe(expected);
  });

  // The code and the id may come in several spellings, at the top or under "detail". The label is
  // trimmed and becomes '' when absent, but a missing or empty id means no conflict.
  it.each([
    [
      'at the top',
      {
        error_code: 'MACHINE_SERIAL_EXISTS',
        existingEquipmentId: 'eq1',
        existingEquipmentLabel: ' AC · S1 ',
      },
      { id: 'eq1', label: 'AC · S1' },
    ],
    [
      'under "detail", in snake case',
      { detail: { errorCode: 'MACHINE_SERIAL_EXISTS', existing_equipment_id: 'eq2' } },
      { id: 'eq2', label: '' },
    ],
    [
      'as "code"',
      { code: 'MACHINE_SERIAL_EXISTS', existingEquipmentId: 'eq3' },
      { id: 'eq3', label: '' },
    ],
    ['with another code', { code: 'INVALID', existingEquipmentId: 'eq4' }, null],
    ['with an empty id', { code: 'MACHINE_SERIAL_EXISTS', existingEquipmentId: '' }, null],
  ])('reads the machine a serial conflict names %s', (_, body, expected) => {
    expect(machineSerialConflictOf(http(409, body))).toEqual(expected);
  });

  // The same body under a 422 gives null, so the status is decisive, not the code alone.
  it('reads a conflict only from a 409', () => {
    const body = { code: 'MACHINE_SERIAL_EXISTS', existingEquipmentId: 'eq1' };
    expect(machineSerialConflictOf(http(422, body))).toBeNull();
    expect(machineSerialConflictOf(new Error('x'))).toBeNull();
  });
});

// The body here holds a phone number, and the exact match proves that only its code gets into the
// log text.
it('logs a failure by its message, status and code, never its body', () => {
  const failure = Object.assign(new Error('Request failed with status code 422'), {
    isAxiosError: true,
    response: { status: 422, data: { code: 'CUSTOMER_CONTACT_INVALID', phone: '9876543210' } },
  });
  expect(failureLogText(failure)).toBe(
    'Request failed with status code 422 (status 422, code CUSTOMER_CONTACT_INVALID)',
  );
  // A thrown value that is not an error is logged by its type name, with dashes for the absent
  // status and code.
  expect(failureLogText('odd')).toBe('string (status -, code -)');
});
