/*
 * Checks the request and the reading of a machine's job list against a fake client that records
 * the arguments of each get and answers with fixed data.
 */
import type { AxiosInstance } from 'axios';

import { fetchEquipmentJobs } from './equipment_jobs_api';

function fakeHttp(data: unknown) {
  const calls: unknown[][] = [];
  const http = {
    get: async (...args: unknown[]) => {
      calls.push(args);
      return { data };
    },
  } as unknown as AxiosInstance;
  return { http, calls };
}

describe('fetchEquipmentJobs', () => {
  test('asks for the first 50 jobs of the machine and keeps only the job objects', async () => {
    const { http, calls } = fakeHttp({
      items: [{ id: 'j1', jobNumber: 'QM-1', status: 'scheduled' }, 'junk', null],
    });
    const jobs = await fetchEquipmentJobs(http, 'eq/1');
    // The id goes into the query parameters as it is, slash included; it is not part of the path.
    expect(calls).toEqual([['/jobs/', { params: { equipmentId: 'eq/1', pageSize: 50 } }]]);
    expect(jobs.map((j) => j.id)).toEqual(['j1']);
  });

  // The bare list does hold a job object, yet gives none, because jobs are read only from an items
  // field.
  test.each([
    ['a bare list', [{ id: 'j1' }]],
    ['no answer', null],
  ])('%s reads as no jobs', async (_name, data) => {
    expect(await fetchEquipmentJobs(fakeHttp(data).http, 'eq')).toEqual([]);
  });
});
