/*
 * Checks the rules for showing and matching a customer's sites, and for sorting failed customer
 * writes, by calling them with small hand-made values and comparing the results. Nothing is
 * rendered and no request is made. Two builders supply the inputs: one fills a site with neutral
 * defaults, the other shapes an object like an Axios error, so a case spells out the fields its
 * rule depends on. The failure cases matter most for safety, since they decide what counts as
 * possibly stored and what may reach a log.
 */
import type { CustomerAddress } from '@/features/job_core/model/customers';
import { failureLogText, isRetryableFailure, machineSerialConflictOf } from './customer_failures';
import {
  customerAddressText,
  matchSavedAddress,
  shownSiteIdOf,
  siteRowText,
} from './customer_sites';

const site = (
  id: string,
  addressLine1: string,
  more: Partial<CustomerAddress> = {},
): CustomerAddress => ({
  id,
  label: null,
  addressLine1,
  city: null,
  state: null,
  isPrimary: false,
  ...more,
});

/**
 * A null status leaves `response` off altogether, as when no answer arrived, so such a case is
 * told apart by its `code` alone.
 */
const http = (status: number | null, data?: unknown, code?: string) => ({
  isAxiosError: true,
  ...(code ? { code } : {}),
  ...(status === null ? {} : { response: { status, data } }),
});

describe('customer sites', () => {
  it('writes the address line and the city, leaving blanks out', () => {
    expect(customerAddressText(site('a', '12 MG Road', { city: 'Pune' }))).toBe('12 MG Road, Pune');
    expect(customerAddressText(site('a', '12 MG Road', { city: 'Pune' }), false)).toBe(
      '12 MG Road',
    );
    // A line of spaces counts as blank, so the result is the bare city with no leading comma.
    expect(customerAddressText(site('a', '  ', { city: 'Pune' }))).toBe('Pune');
  });

  // The primary site stands second, so a fallback to 'b' shows that the primary flag wins over
  // list order.
  const sites = [
    site('a', '4 Lake View', { city: 'Pune' }),
    site('b', '12 MG Road', { city: 'Pune', isPrimary: true }),
    site('c', '9 Hill St'),
  ];
  // Matching ignores case and extra spaces: "  4   LAKE view " still finds '4 Lake View'. Typed
  // text may also run on past the saved line.
  it.each([
    ['the line itself, folded', '  4   LAKE view ', 'a'],
    ['the line with its city', '4 lake view, pune', 'a'],
    ['the line followed by more', '9 Hill St, behind the temple', 'c'],
    ['nothing that matches: the primary site', 'Somewhere else', 'b'],
    ['an empty address: the primary site', '', 'b'],
  ])('matches a typed address by %s', (_, typed, expected) => {
    expect(matchSavedAddress(sites, typed)).toBe(expected);
  });

  it('falls back to the first site, and to none without sites', () => {
    // Neither site is primary here, so list order decides and 'x' wins.
    expect(matchSavedAddress([site('x', 'A'), site('y', 'B')], 'C')).toBe('x');
    expect(matchSavedAddress([], '4 Lake View')).toBeNull();
  });

  it('marks the default site when the selected one is not among the sites', () => {
    expect(shownSiteIdOf(sites, 'gone')).toBe('b');
    expect(shownSiteIdOf(sites, 'c')).toBe('c');
  });

  it('titles the primary site as the main site and keeps the address below it', () => {
    const primary = site('p', '12 MG Road', { label: 'Office', city: 'Pune', isPrimary: true });
    // The main-site title takes precedence over the label 'Office'.
    expect(siteRowText(primary, true, 'Main site')).toEqual({
      title: 'Main site',
      secondLine: '12 MG Road, Pune',
    });
    expect(
      siteRowText(site('l', '4 Lake View', { label: ' Warehouse ' }), true, 'Main site'),
    ).toEqual({ title: 'Warehouse', secondLine: '4 Lake View' });
    // With no label, the address line moves up to the title and the second line is null, so the
    // address isn't shown twice.
    expect(siteRowText(site('n', '4 Lake View', { city: 'Pune' }), false, 'Main site')).toEqual({
      title: '4 Lake View',
      secondLine: null,
    });
  });
});

describe('customer write failures', () => {
  // True means the write may have reached the server although no success came back. A 4xx is a
  // definite refusal, so 422 and 409 are false, while 500 and 503 leave the outcome open.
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

  // The code is accepted under three key names and the id under two, at the top level or inside
  // `detail`. A missing label becomes an empty string, but an empty id makes the whole result
  // null.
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

  it('reads a conflict only from a 409', () => {
    const body = { code: 'MACHINE_SERIAL_EXISTS', existingEquipmentId: 'eq1' };
    // The body is the same one a 409 would be read from, so the status alone turns this into null.
    expect(machineSerialConflictOf(http(422, body))).toBeNull();
    expect(machineSerialConflictOf(new Error('x'))).toBeNull();
  });
});

it('logs a failure by its message, status and code, never its body', () => {
  // The body carries a phone number, and the exact match below proves that just its `code` gets
  // into the log text.
  const failure = Object.assign(new Error('Request failed with status code 422'), {
    isAxiosError: true,
    response: { status: 422, data: { code: 'CUSTOMER_CONTACT_INVALID', phone: '9876543210' } },
  });
  expect(failureLogText(failure)).toBe(
    'Request failed with status code 422 (status 422, code CUSTOMER_CONTACT_INVALID)',
  );
  // A thrown value that is no error object is logged by its type, with dashes for the absent
  // status and code.
  expect(failureLogText('odd')).toBe('string (status -, code -)');
});
