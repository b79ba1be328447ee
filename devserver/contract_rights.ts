// Who may sell contracts: every technician sells from a plan unless the office took the right
// away; custom terms only for those it gave the right to. The permissions reply the phone reads
// and the sale routes ask the same rule.
import { areaStore, type DevState, type DevUser } from './state';

interface ContractRights {
  sellRevoked: Set<string>;
  sellCustom: Set<string>;
}

const rights = (state: DevState) =>
  areaStore<ContractRights>(state, 'contract_rights', () => ({
    sellRevoked: new Set(),
    sellCustom: new Set(),
  }));

export const maySellContracts = (state: DevState, user: DevUser): boolean =>
  !rights(state).sellRevoked.has(user.id);

export const maySellCustomContracts = (state: DevState, user: DevUser): boolean =>
  maySellContracts(state, user) && rights(state).sellCustom.has(user.id);

/** Sets a user's rights (until the next reset); a right left out stays as it was. */
export function setContractRights(
  state: DevState,
  userId: string,
  change: { sell?: boolean; sellCustom?: boolean },
): void {
  const r = rights(state);
  if (change.sell === true) r.sellRevoked.delete(userId);
  if (change.sell === false) r.sellRevoked.add(userId);
  if (change.sellCustom === true) r.sellCustom.add(userId);
  if (change.sellCustom === false) r.sellCustom.delete(userId);
}
