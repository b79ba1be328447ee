// The removal of a pending collection the office recorded against a job.
import type { AxiosInstance } from 'axios';

/** DELETE "/collections/{id}" (a plain request, not a money write); a failure reaches the caller. */
export async function deleteCollection(http: AxiosInstance, collectionId: string): Promise<void> {
  await http.delete(`/collections/${encodeURIComponent(collectionId)}`);
}
