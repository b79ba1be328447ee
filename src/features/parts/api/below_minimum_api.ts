// The one read of the parts below minimum. Every failure goes to the caller: unlike the held
// parts, a refusal here is no empty list (the screens tell a switched-off module apart).
import { readBelowMinimumList, type BelowMinimumList } from '../model/below_minimum';
import type { PartAssignmentApi } from './part_assignment_api';

export const belowMinimumPath = '/part-assignments/my-below-minimum';

export async function fetchBelowMinimumParts(api: PartAssignmentApi): Promise<BelowMinimumList> {
  const reply = await api.http.get<unknown>(belowMinimumPath);
  return readBelowMinimumList(reply.data);
}
