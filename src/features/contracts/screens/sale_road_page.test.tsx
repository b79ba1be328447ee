/*
 * Opens a page on a real stack and checks that back is refused while the held rule says no, then
 * closes the page with no contract.
 */
import { OverlayStack } from '@/core/ui';

import { openContractPage, type ContractPageEnds } from './sale_road_page';

describe("a page of the sale's road", () => {
  test('the system back leaves it only while its rule lets it', async () => {
    const stack = new OverlayStack();
    let ends: ContractPageEnds | null = null;
    const closed = openContractPage(stack, (given) => {
      ends = given;
      return null;
    });
    // Nothing is mounted, so render is called by hand to give draw its ends.
    void stack.entries[0]!.render(stack.entries[0]!.handle);
    let selling = true;
    ends!.holdLeave(() => !selling);
    stack.back();
    expect(stack.entries).toHaveLength(1);
    selling = false;
    stack.back();
    expect(stack.entries).toHaveLength(0);
    expect(await closed).toBeUndefined();
  });
});
