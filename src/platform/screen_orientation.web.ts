// A browser tab cannot be turned: the requests are recorded, in order, and nothing is performed.
export type OrientationRequest = 'landscape' | 'all';

const requests: OrientationRequest[] = [];

/** What pages asked of the orientation so far, oldest first. */
export const recordedOrientationRequests = (): readonly OrientationRequest[] => [...requests];

export function preferLandscape(_onFailure: (error: unknown) => void): Promise<void> {
  requests.push('landscape');
  return Promise.resolve();
}

export function allowAllOrientations(_onFailure: (error: unknown) => void): Promise<void> {
  requests.push('all');
  return Promise.resolve();
}
