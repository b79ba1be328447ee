import { countPhotosExceptSelfie } from '../offline_copy/job_pieces';

// Stage requirements with the photos that wait on the phone counted in, so a technician who
// took the photos offline is not asked for them again.
export interface PhotoRequirementItem {
  readonly key: string;
  readonly photoType: string | null;
  readonly have: number;
  readonly need: number;
  readonly satisfied: boolean;
}

export interface RequirementGroup<Item extends PhotoRequirementItem> {
  readonly workStatusId: string;
  readonly name: string;
  readonly sortOrder: number;
  readonly items: readonly Item[];
}

/** A group whose photo items count the waiting photos, holding the group it was made from. */
export interface WaitingPhotosRequirementGroup<
  Item extends PhotoRequirementItem,
  Group extends RequirementGroup<Item>,
> extends RequirementGroup<Item> {
  readonly countedFrom: Group;
}

function isCounted<Item extends PhotoRequirementItem, Group extends RequirementGroup<Item>>(
  group: Group | WaitingPhotosRequirementGroup<Item, Group>,
): group is WaitingPhotosRequirementGroup<Item, Group> {
  return 'countedFrom' in group;
}

/**
 * Starts from the groups as delivered (a counted group gives back the one it was made from),
 * so running it on every state update never counts twice.
 */
export function countWaitingPhotosIntoRequirements<
  Item extends PhotoRequirementItem,
  Group extends RequirementGroup<Item>,
>(
  groups: readonly (Group | WaitingPhotosRequirementGroup<Item, Group>)[] | null,
  waitingCounts: Readonly<Record<string, number>>,
): (Group | WaitingPhotosRequirementGroup<Item, Group>)[] | null {
  if (groups === null) return null;
  const base = groups.map((g) => (isCounted<Item, Group>(g) ? g.countedFrom : g));
  if (Object.keys(waitingCounts).length === 0) return base;
  return base.map((group) => {
    let changed = false;
    const items = group.items.map((item) => {
      if (item.key !== 'photos') return item;
      const waiting =
        item.photoType === null ? 0 : countPhotosExceptSelfie(item.photoType, waitingCounts);
      if (waiting === 0) return item;
      changed = true;
      const have = item.have + waiting;
      return { ...item, have, satisfied: item.satisfied || have >= item.need };
    });
    if (!changed) return group;
    return {
      workStatusId: group.workStatusId,
      name: group.name,
      sortOrder: group.sortOrder,
      items,
      countedFrom: group,
    };
  });
}
