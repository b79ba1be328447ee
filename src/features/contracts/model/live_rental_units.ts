// The units of a rental still out with the customer, in the contract's order; the rentals card
// lists these when there are any and all units otherwise.
export interface RentalUnitLike {
  readonly live: boolean;
}

export function liveRentalUnits<U extends RentalUnitLike>(contract: {
  readonly units: readonly U[];
}): U[] {
  return contract.units.filter((u) => u.live);
}

export function rentalUnitsToList<U extends RentalUnitLike>(contract: {
  readonly units: readonly U[];
}): readonly U[] {
  const live = liveRentalUnits(contract);
  return live.length > 0 ? live : contract.units;
}
