// A contract sale request as the tests start one: an AMC for customer "c-1" from 5 March 2026,
// with nothing else chosen; and the order the office reads a sale's keys in.
import type { ContractSaleRequest } from './contract_sale';

export const testSaleRequest = (
  change: Partial<ContractSaleRequest> = {},
): ContractSaleRequest => ({
  kind: 'amc',
  customerId: 'c-1',
  planId: null,
  customTerms: null,
  startDate: new Date(2026, 2, 5),
  equipmentId: null,
  equipment: null,
  sourceJobId: null,
  collectionSplits: [],
  generateTaxInvoice: false,
  billingFrequency: null,
  amount: null,
  billingCycle: null,
  securityDepositCollected: false,
  depositPaymentMethod: null,
  depositPaymentMethodId: null,
  depositReceiptUrl: null,
  customerSignature: null,
  customerSignName: null,
  customerSignedAt: null,
  customerSignLat: null,
  customerSignLng: null,
  sites: null,
  ...change,
});

/**
 * Every key a sale may send, in the office's table order: the site lines and the surface come
 * last. A sent body holds some of them, in this order.
 */
export const contractSaleWireOrder: readonly string[] = [
  'customerId',
  'planId',
  'customTerms',
  'startDate',
  'idempotencyKey',
  'equipmentId',
  'equipment',
  'sourceJobId',
  'collectionSplits',
  'generateTaxInvoice',
  'billingFrequency',
  'amount',
  'billingCycle',
  'securityDepositCollected',
  'depositPaymentMethod',
  'depositPaymentMethodId',
  'depositReceiptUrl',
  'customerSignature',
  'customerSignName',
  'customerSignedAt',
  'customerSignLat',
  'customerSignLng',
  'sites',
  'surface',
];
