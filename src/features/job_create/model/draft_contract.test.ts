/*
 * Follows a draft's contract from being remembered to being offered for the chosen customer, and
 * checks that incomplete drafts remember nothing.
 */
import { amcContractForChosenCustomer, rememberedDraftContract } from './draft_contract';

const draft = { amcContractId: 'amc-7', _contractNumber: 'AMC-0007', customerId: 'c-1' };

describe('the contract of a saved draft', () => {
  // Choosing 'c-2' gives null without altering the remembered contract, so choosing 'c-1' again
  // still finds 'amc-7'.
  test('goes with its own customer only, also after switching back', () => {
    const remembered = rememberedDraftContract(draft);
    expect(amcContractForChosenCustomer(remembered, { id: 'c-1' })).toBe('amc-7');
    expect(amcContractForChosenCustomer(remembered, { id: 'c-2' })).toBeNull();
    expect(amcContractForChosenCustomer(remembered, { id: 'c-1' })).toBe('amc-7');
    expect(amcContractForChosenCustomer(remembered, null)).toBeNull();
  });

  test.each([[{ ...draft, _contractNumber: undefined }], [{ ...draft, customerId: 42 }], [{}]])(
    'a draft without all three texts remembers none (%#)',
    (partial) => {
      expect(rememberedDraftContract(partial)).toBeNull();
    },
  );
});
