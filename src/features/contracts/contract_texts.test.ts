// The texts the sale, site, plan and rental screens name, and those of the estimate, counter sale
// and completion sheet screens beside them, in every language the app ships.
import de from '../../../assets/translations/de.json';
import en from '../../../assets/translations/en.json';
import ro from '../../../assets/translations/ro.json';
import sk from '../../../assets/translations/sk.json';

/**
 * Object.entries turns these names into the titles of the parameterised tests, so a language added
 * here gets the presence and placeholder checks at once. The copy check names its three languages
 * itself and has to be extended separately.
 */
const languages = { en, de, sk, ro } as const;

const keys = [
  'contracts.sell.sell',
  'contracts.sell.selling',
  'contracts.sell.selectOrAddCustomer',
  'contracts.sell.startDate',
  'contracts.sell.linkedMachine',
  'contracts.sell.coversThisMachine',
  'contracts.sell.coverCustomerInstead',
  'contracts.sell.renamedOptional',
  'contracts.sell.serialOptional',
  'contracts.address.addFirst',
  'contracts.address.officeFirst',
  'contracts.custom.notAllowed',
  'contracts.custom.section',
  'contracts.site.title',
  'contracts.site.none',
  'contracts.plans.depositChip',
  'contracts.plans.gstChip',
  'contracts.address.add',
  'contracts.address.missing',
  'contracts.address.why',
  'contracts.address.officeMust',
  'contracts.address.checkAgain',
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
];

/**
 * Walks the tree one dotted part at a time: 'contracts.sell.sell' reads contracts, then sell, then
 * sell inside it. A missing part, or a text reached too early, turns the rest of the walk into
 * undefined instead of throwing, so callers can report the key.
 */
const textAt = (tree: unknown, key: string): unknown =>
  key
    .split('.')
    .reduce<unknown>(
      (node, part) =>
        node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined,
      tree,
    );

test.each(Object.entries(languages))('%s has a text for every key', (_language, tree) => {
  // Gathers the failing keys instead of asserting one by one, so a single run names every gap in
  // the language. A text of spaces alone counts as missing.
  const missing = keys.filter((key) => {
    const text = textAt(tree, key);
    return typeof text !== 'string' || text.trim() === '';
  });
  expect(missing).toEqual([]);
});

test('the German, Slovak and Romanian texts are their own, not the English ones', () => {
  // One language equal to the English is enough to list the key. Exempt are English texts that
  // start with a placeholder, contain GST anywhere or are exactly AMC, since those may rightly
  // read the same everywhere.
  const copied = keys.filter((key) =>
    (['de', 'sk', 'ro'] as const).some(
      (language) =>
        textAt(languages[language], key) === textAt(en, key) &&
        !/^\{\{\w+\}\}|GST|^AMC$/.test(String(textAt(en, key))),
    ),
  );
  expect(copied).toEqual([]);
});

test.each(Object.entries(languages))(
  '%s keeps the placeholders of the English texts',
  (_l, tree) => {
    // Sorting lets a translation put its placeholders in another order, while repeats are kept, so
    // one used twice in English must appear twice. '{{b}} of {{a}}' gives a, b.
    const names = (text: unknown) =>
      [...String(text).matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
    // The names are joined because two arrays with equal contents are never equal under !==.
    const lost = keys.filter(
      (key) => names(textAt(tree, key)).join() !== names(textAt(en, key)).join(),
    );
    expect(lost).toEqual([]);
  },
);
