// The texts the sale, site, plan and rental screens name, in every language the app ships.
import de from '../../../assets/translations/de.json';
import en from '../../../assets/translations/en.json';
import ro from '../../../assets/translations/ro.json';
import sk from '../../../assets/translations/sk.json';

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
];

const textAt = (tree: unknown, key: string): unknown =>
  key
    .split('.')
    .reduce<unknown>(
      (node, part) =>
        node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined,
      tree,
    );

test.each(Object.entries(languages))('%s has a text for every key', (_language, tree) => {
  const missing = keys.filter((key) => {
    const text = textAt(tree, key);
    return typeof text !== 'string' || text.trim() === '';
  });
  expect(missing).toEqual([]);
});

test('the German, Slovak and Romanian texts are their own, not the English ones', () => {
  const copied = keys.filter((key) =>
    (['de', 'sk', 'ro'] as const).some(
      (language) =>
        textAt(languages[language], key) === textAt(en, key) &&
        !/^\{\{\w+\}\}|GST/.test(String(textAt(en, key))),
    ),
  );
  expect(copied).toEqual([]);
});
