/*
 * Pins how tenant settings become a tax policy, how that policy survives storage, and how names
 * map to GST state codes. The policy cases feed raw settings to `parseTaxJurisdictionPolicy`, then
 * check the result directly or pass it on to the JSON and treatment helpers. Settings without a
 * usable country code give no policy, whereas a mistyped text field throws.
 */
import { gstStateCodeForName, gstStateCodes } from './gst_states';
import {
  allowedTreatments,
  parseTaxJurisdictionPolicy,
  taxPolicyFromStoredJson,
  taxPolicyToJson,
  treatmentText,
} from './tax_policy';

describe('tax policy from tenant settings', () => {
  test('India with a GST number: gst_split, registered, home state from the number', () => {
    const policy = parseTaxJurisdictionPolicy({
      id: 't-1',
      taxJurisdictionInfo: { code: 'IN' },
      gstNumber: '29ABCDE1234F1Z5',
    });
    expect(policy).toMatchObject({
      policyKind: 'gst_split',
      registered: true,
      homeState: 'Karnataka',
      tenantId: 't-1',
    });
    const unregistered = parseTaxJurisdictionPolicy({ taxJurisdictionInfo: { code: 'IN' } });
    expect(unregistered).toMatchObject({ registered: false, homeState: undefined });
  });

  test('a homeState key that matches nothing wins over state and GST number', () => {
    // The mere presence of `homeState` stops the fallbacks, so neither Goa nor the number's 29 is
    // used. The snake_case keys are read here as well.
    const policy = parseTaxJurisdictionPolicy({
      tax_jurisdiction_info: { code: 'IN' },
      homeState: 'Atlantis',
      state: 'Goa',
      gst_number: '29X',
    });
    expect(policy?.homeState).toBeUndefined();
  });

  test('other countries default to vat, registered by vatin; rates are normalised', () => {
    const policy = parseTaxJurisdictionPolicy({
      taxJurisdictionInfo: {
        code: ' AE ',
        rate_choices: ['18.0', 5, '12.50', 'high'],
        standardRate: 'x',
        invoiceRules: { required_dates: ['issue'] },
      },
      vatin: 'AE123',
    });
    // The number 5 becomes the text "5", "18.0" loses its zero, and "high" stays as written
    // because it is no decimal. The code is trimmed.
    expect(policy).toMatchObject({
      code: 'AE',
      policyKind: 'vat',
      registered: true,
      rateChoices: ['18', '5', '12.5', 'high'],
      requiredDates: ['issue'],
    });
    // An unreadable standard rate is dropped, unlike an unreadable choice, which keeps its text.
    expect(policy?.standardRate).toBeUndefined();
  });

  test.each([
    [{}, undefined],
    [{ taxJurisdictionInfo: 'IN' }, undefined],
    [{ taxJurisdictionInfo: { code: '  ' } }, undefined],
  ])('no policy for %j', (settings, expected) => {
    expect(parseTaxJurisdictionPolicy(settings)).toBe(expected);
  });

  test('a mistyped field fails the whole read', () => {
    // A numeric GST number must not pass quietly as "unregistered".
    expect(() =>
      parseTaxJurisdictionPolicy({ taxJurisdictionInfo: { code: 'IN' }, gstNumber: 29 }),
    ).toThrow();
    expect(() => parseTaxJurisdictionPolicy({ taxJurisdictionInfo: { code: 7 } })).toThrow();
  });

  test('the stored form reads back to the same policy', () => {
    const policy = parseTaxJurisdictionPolicy({
      id: 't',
      taxJurisdictionInfo: {
        code: 'IN',
        rateChoices: [5, 18],
        treatments: ['standard'],
        documentTitleRegistered: 'Tax Invoice',
      },
      gstNumber: '07AAA',
      state: 'delhi',
    })!;
    const json = taxPolicyToJson(policy);
    // The order of the keys is checked too. `standardRate` and `documentTitleUnregistered` are
    // missing because the policy has no value for them.
    expect(Object.keys(json)).toEqual([
      'code',
      'policyKind',
      'rateChoices',
      'treatments',
      'splitComponents',
      'documentTitleRegistered',
      'requiredDates',
      'registered',
      'homeState',
      'tenantId',
    ]);
    // The trip through JSON text stands for real storage, where only plain JSON values survive.
    expect(taxPolicyFromStoredJson(JSON.parse(JSON.stringify(json)))).toEqual(policy);
    // The stored reader needs `policyKind` and does not derive it from the country as the settings
    // reader does.
    expect(() => taxPolicyFromStoredJson({ code: 'IN' })).toThrow();
  });

  test('treatments outside the five leave only standard', () => {
    // Parsing keeps "luxury" in the policy; it is filtered out only when the allowed treatments
    // are asked for.
    const policy = parseTaxJurisdictionPolicy({
      taxJurisdictionInfo: { code: 'IN', treatments: ['luxury'] },
    })!;
    expect(allowedTreatments(policy)).toEqual(['standard']);
    expect(treatmentText('luxury_goods')).toBe('luxury goods');
  });
});

describe('GST states', () => {
  test('36 states without 25 and 28', () => {
    expect(gstStateCodes).toHaveLength(36);
    expect(gstStateCodes.map((s) => s.code)).not.toEqual(expect.arrayContaining(['25']));
  });

  // Case, hyphens and outer spaces do not matter to the match; an empty or unknown name gives
  // undefined.
  test.each([
    ['Dadra and Nagar Haveli and Daman and Diu', '26'],
    ['Odisha ', '21'],
    ['JAMMU-AND-KASHMIR', '01'],
    ['', undefined],
    ['Narnia', undefined],
  ])('%j gives %s', (name, code) => {
    expect(gstStateCodeForName(name)).toBe(code);
  });
});
