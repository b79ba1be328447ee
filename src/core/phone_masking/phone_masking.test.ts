/*
 * Checks the text scan and the JSON walk of the phone masking apart from each other. The table
 * feeds single strings to maskPhonesInText and compares the whole result, so a wrongly kept
 * bracket or space fails as much as a missed number. The later tests give maskCustomerPhones
 * nested records, where the key above a value decides what happens to its digits.
 */
import { maskCustomerPhones, maskPhonesInText, maskPhonesInTextOrNone } from './phone_masking';

describe('maskPhonesInText', () => {
  // Nine digits (5 + 4) fall short of the 10 needed, +91 98765 43210 counts 2 + 5 + 5 = 12, and
  // one group of 15 exceeds the upper bound of 13.
  test.each([
    ['nine digits stay', 'Call 98765 4321 today', 'Call 98765 4321 today'],
    ['+CC and two groups of five', '+91 98765 43210', '•••'],
    ['two groups of five, then three more', '98765 43210 123', '••• 123'],
    ['brackets and two groups of four', '(022) 4567 8901', '•••'],
    ['a 15-digit reference stays', 'Order 123456789012345', 'Order 123456789012345'],
    ['text around a number', 'Ring 9876543210 twice', 'Ring ••• twice'],
    [
      'a date year first and a UUID stay',
      'Visit 2026-03-14 ref 123e4567-e89b-12d3-a456-426614174000 call 9876543210',
      'Visit 2026-03-14 ref 123e4567-e89b-12d3-a456-426614174000 call •••',
    ],
    [
      'links with digits stay',
      'See https://x.test/9876543210/a and 9876543210',
      'See https://x.test/9876543210/a and •••',
    ],
    [
      'long base64 stays',
      'img QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVo5ODc2NTQzMjEw end',
      'img QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVo5ODc2NTQzMjEw end',
    ],
  ])('%s', (_name, input, expected) => {
    expect(maskPhonesInText(input)).toBe(expected);
  });

  test('none stays none', () => {
    expect(maskPhonesInTextOrNone(null)).toBeNull();
  });
});

describe('maskCustomerPhones', () => {
  // The same ten digits meet different ends by place: customer.phone is emptied, title is scanned,
  // reference is under no listed key, and a bare string in customFields is walked without
  // scanning.
  test('phone fields are emptied, free text masked, business subtrees and other fields untouched', () => {
    const job = {
      title: 'Fix AC, call 98765 43210',
      reference: '9876543210',
      customer: {
        phone: '98765 43210',
        phones: ['9876543210', '9123456780'],
        notes: 'Ring twice',
        altPhone: { work: '9876543210' },
      },
      supplier: { phone: '02212345678', name: 'Parts Co 9876543210' },
      company: { mobile: '9876543210' },
      customFields: [{ label: 'Alt number', value: '98765 43210' }, 'loose 9876543210'],
      // A number kept as a JSON number is still a phone number.
      contactPhone: 9876543210,
      whatsapp: { primary: 9876543210, enabled: true },
    };
    // The walk gets a clone, so the last assertion can compare it with the untouched job and catch
    // a change made in place.
    const input = structuredClone(job);
    expect(maskCustomerPhones(input)).toEqual({
      title: 'Fix AC, call •••',
      reference: '9876543210',
      customer: { phone: null, phones: [], notes: 'Ring twice', altPhone: { work: '9876543210' } },
      supplier: { phone: '02212345678', name: 'Parts Co 9876543210' },
      company: { mobile: '9876543210' },
      customFields: [{ label: 'Alt number', value: '•••' }, 'loose 9876543210'],
      contactPhone: null,
      whatsapp: { primary: null, enabled: true },
    });
    expect(input).toEqual(job);
  });

  // The flag set at notes passes through the object and the array; 1234 stays because four digits
  // are too few.
  test('text below a free-text key is scanned all the way down', () => {
    expect(
      maskCustomerPhones({ notes: { lines: ['gate code 1234', 'owner 9876543210'] } }),
    ).toEqual({
      notes: { lines: ['gate code 1234', 'owner •••'] },
    });
  });
});
