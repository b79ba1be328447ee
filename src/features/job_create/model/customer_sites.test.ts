/*
 * Pins down how a customer's saved sites become text, a match for a typed job address, a marked
 * choice and a picker row. One shared list of three sites serves the matching and marking cases,
 * and both fall back to the primary site.
 */
import type { CustomerAddress } from '@/features/job_core/model/customers';
import {
  customerAddressText,
  matchSavedAddress,
  shownSiteIdOf,
  siteRowText,
} from './customer_sites';

/**
 * `more` is spread last, so a case can override any default, even the line.
 */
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

describe('customer sites', () => {
  it('writes the address line and the city, leaving blanks out', () => {
    expect(customerAddressText(site('a', '12 MG Road', { city: 'Pune' }))).toBe('12 MG Road, Pune');
    expect(customerAddressText(site('a', '12 MG Road', { city: 'Pune' }), false)).toBe(
      '12 MG Road',
    );
    // The blank line trims to nothing and is dropped before joining, so no stray ", " precedes the
    // city.
    expect(customerAddressText(site('a', '  ', { city: 'Pune' }))).toBe('Pune');
  });

  // The primary site stands second on purpose: a fallback to 'b' proves that primary beats first
  // place.
  const sites = [
    site('a', '4 Lake View', { city: 'Pune' }),
    site('b', '12 MG Road', { city: 'Pune', isPrimary: true }),
    site('c', '9 Hill St'),
  ];
  // Both sides are folded: '  4   LAKE view ' becomes '4 lake view'. The longer address matches
  // only because a comma directly follows '9 hill st'.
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
    expect(matchSavedAddress([site('x', 'A'), site('y', 'B')], 'C')).toBe('x');
    expect(matchSavedAddress([], '4 Lake View')).toBeNull();
  });

  it('marks the default site when the selected one is not among the sites', () => {
    expect(shownSiteIdOf(sites, 'gone')).toBe('b');
    expect(shownSiteIdOf(sites, 'c')).toBe('c');
  });

  it('titles the primary site as the main site and keeps the address below it', () => {
    const primary = site('p', '12 MG Road', { label: 'Office', city: 'Pune', isPrimary: true });
    expect(siteRowText(primary, true, 'Main site')).toEqual({
      title: 'Main site',
      secondLine: '12 MG Road, Pune',
    });
    expect(
      siteRowText(site('l', '4 Lake View', { label: ' Warehouse ' }), true, 'Main site'),
    ).toEqual({ title: 'Warehouse', secondLine: '4 Lake View' });
    // Without a label the address becomes the title, so the second line is null instead of
    // repeating it.
    expect(siteRowText(site('n', '4 Lake View', { city: 'Pune' }), false, 'Main site')).toEqual({
      title: '4 Lake View',
      secondLine: null,
    });
  });
});
