// The texts the sale, rental, estimate, part ask, work log and completion sheet screens name
// exist in every language with a text of their own: a key missing from one file shows raw there,
// and a German screen that falls back to English reads as half translated.
import de from '../../../assets/translations/de.json';
import en from '../../../assets/translations/en.json';
import ro from '../../../assets/translations/ro.json';
import sk from '../../../assets/translations/sk.json';

const files = { en, de, sk, ro } as const;

const keys = [
  'contracts.address.addFirst',
  'contracts.address.add',
  'contracts.address.missing',
  'contracts.address.why',
  'contracts.address.officeMust',
  'contracts.address.checkAgain',
  'contracts.site.none',
  'contracts.site.title',
  'contracts.sell.noPermissionToAddCustomer',
  'contracts.sell.pickOrConfirmNewCustomer',
  'contracts.sell.addCustomerFailed',
  'jobs.detail.contact.numberHidden',
  'contracts.rentalStates.updateTitle',
  'contracts.rentalStates.loadFailedTitle',
  'contracts.plans.title',
  'contracts.kind.rental',
  'contracts.kind.amc',
  'contracts.sell.amount',
  'contracts.sell.setByPlan',
  'contracts.sell.installmentsNote',
  'contracts.sell.payment',
  'contracts.sell.paymentPlan',
  'contracts.sell.paymentPlans.full',
  'contracts.sell.paymentPlans.monthly',
  'contracts.sell.paymentPlans.quarterly',
  'contracts.sell.paymentPlans.halfYearly',
  'contracts.sell.paymentPlans.yearly',
  'contracts.sell.collectedNow',
  'contracts.sell.customerSignature',
  'contracts.sell.signedBy',
  'contracts.sell.signedByHelper',
  'jobs.create.customer.addNewWithPhone',
  'customerList.addNamed',
  'sales.pay.title',
  'sales.pay.sending',
  'sales.total.tax',
  'estimates.accept.signature',
  'jobs.completionSheet.serviceCall',
  'jobs.completionSheet.callType',
  'jobs.completionSheet.natureOfService',
  'jobs.completionSheet.customerDealer',
  'jobs.completionSheet.details',
  'jobs.completionSheet.technicianName',
  'jobs.completionSheet.visitDate',
] as const;

function textAt(tree: unknown, key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>(
      (node, part) =>
        node !== null && typeof node === 'object'
          ? (node as Record<string, unknown>)[part]
          : undefined,
      tree,
    );
}

describe.each(Object.entries(files))('%s', (language, tree) => {
  test.each(keys)('%s has a text', (key) => {
    const text = textAt(tree, key);
    expect(typeof text).toBe('string');
    expect((text as string).trim()).not.toBe('');
    // The same placeholders as the English text, so no value is lost in translation.
    const names = (value: string) => [...value.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
    expect(names(text as string)).toEqual(names(textAt(en, key) as string));
    if (language !== 'en' && !/^contracts\.kind\.amc$/.test(key))
      expect(text).not.toBe(textAt(en, key));
  });
});
