/*
 * Checks that sending a customer document takes both the sharing permission and sight of the
 * customer's phone numbers.
 */
import { roleUser } from '@/testing/session_user';

import { canShareCustomerDocuments } from './document_sharing';

/**
 * The technician rows start from these settings and change one thing, so a refusal comes from that
 * change alone. The manager row passes even with the technician phone setting off.
 */
const phones = { technicianCustomerPhonesVisible: true, tenantConfigLoaded: true };

describe('who may send a customer an agreement', () => {
  test.each<[string, Parameters<typeof roleUser>, boolean]>([
    ['a technician who sees the phones', ['technician', phones], true],
    [
      'a technician told no to sharing',
      ['technician', { ...phones, permissions: { 'documents.share': false } }],
      false,
    ],
    [
      'a technician from whom the phones are hidden',
      ['technician', { ...phones, technicianCustomerPhonesVisible: false }],
      false,
    ],
    [
      'a technician whose phones hide after the job',
      ['technician', { ...phones, technicianCustomerPhonesHiddenAfterCompletion: true }],
      false,
    ],
    ['a manager', ['manager', { technicianCustomerPhonesVisible: false }], true],
  ])('%s: %p', (_label, [role, extra], may) => {
    expect(canShareCustomerDocuments(roleUser(role, extra))).toBe(may);
  });

  test('nobody signed in sends nothing', () => {
    // Without a user the answer is false before permission or phones are asked about.
    expect(canShareCustomerDocuments(null)).toBe(false);
  });
});
