// The board's filter as the app sends it, answered by the office: the filtered list and the counts.
import { fetchOpenJobsSummary } from '@/features/jobs/state/list/open_jobs_summary_request';
import { emptyOpenJobsFilter, toQueryMap } from '@/features/jobs/state/list/open_jobs_filter';
import { JobsApi } from '@/features/job_core/api/jobs_api';
import { devCall, signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { jobsArea } from '../jobs_area';

const wire = wireServerPerFile();

/**
 * Months count from zero here, so this is 1 January 2027, the day from which toQueryMap works out
 * deadline windows.
 */
const today = new Date(2027, 0, 1);

/**
 * Puts three offers on the board that differ in type, deadline, area and machine, and returns the
 * app's own API over a signed-in connection. The expected lists and counts in the cases below rest
 * on these rows.
 */
async function offer() {
  const jobs = jobsArea(wire.server.state).jobs;
  const offers: [string, Record<string, unknown>][] = [
    [
      'job-4',
      { isAmcVisit: true, doBy: '2027-01-03', areaId: 'ar-1', area: 'Baner', machineType: 'RO' },
    ],
    ['job-5', { isAmcVisit: false, doBy: '2027-01-20', areaId: 'ar-1', area: 'Baner' }],
    ['job-6', { isAmcVisit: false, doBy: null, areaId: null, area: null, machineType: 'AC' }],
  ];
  for (const [id, fields] of offers) {
    // The offer is opened first and the fields are written over the job afterwards, so the values
    // in the table are the ones that stand.
    await devCall(wire.server, '/__dev/jobs/broadcast', { jobId: id });
    Object.assign(jobs.get(id)!, fields);
  }
  // The seed's own offer is taken, so the board holds exactly these three.
  jobs.get('job-11')!.broadcastState = 'accepted';
  // Another tenant's offer is never listed or counted.
  const foreign = jobs.get('job-foreign-1')!;
  // Unassigned and open, this job looks like an offer in everything but its tenant; if the tenant
  // were ignored it would show up in the lists and raise the visit counts.
  Object.assign(foreign, { assignedTo: null, broadcastState: 'open', isAmcVisit: true });
  const { client } = await signedInClient(wire.server);
  return { api: new JobsApi(client), http: client.http };
}

test('the filter narrows the list and the counts alike', async () => {
  const { api, http } = await offer();
  // The ids are sorted before they are compared, so these checks say nothing about the order in
  // which the board lists offers.
  const ids = async (fields: Partial<typeof emptyOpenJobsFilter>) =>
    (await api.listAvailableJobs(1, '', toQueryMap({ ...emptyOpenJobsFilter, ...fields }, today)))
      .map((j) => j.id)
      .sort();
  expect(await ids({})).toEqual(['job-4', 'job-5', 'job-6']);
  expect(await ids({ jobType: 'amc' })).toEqual(['job-4']);
  // Of the three deadlines 3 January falls in the week from 1 January and 20 January does not;
  // job-6 has no deadline, and an offer without one fails a deadline bound.
  expect(await ids({ deadline: 'thisWeek' })).toEqual(['job-4']);
  // "none" is the key the office gives an offer without an area id, so it can be asked for like an
  // area.
  expect(await ids({ areaIds: ['none'] })).toEqual(['job-6']);
  // Two areas go out as "areaIds" twice; the office reads both.
  expect(await ids({ areaIds: ['none', 'ar-1'] })).toEqual(['job-4', 'job-5', 'job-6']);
  // Values of one filter entry are alternatives: AC brings job-6 and RO brings job-4, while job-5
  // was given no machine type here.
  expect(await ids({ machineTypes: ['AC', 'RO'] })).toEqual(['job-4', 'job-6']);

  const counts = await fetchOpenJobsSummary(
    http,
    toQueryMap({ ...emptyOpenJobsFilter, jobType: 'other' }, today),
  );
  // Job-5 and job-6 make the total of 2. The visit count is still 1, for job-4, because the type
  // counts leave the chosen job type out of the filter.
  expect(counts).toMatchObject({ total: 2, amcCount: 1, otherCount: 2 });
  // Both areas hold one offer, so their order is left open. Baner counts 1 and not 2, and its
  // nearest deadline is the 20th, because job-4 is filtered out by its type.
  expect(counts.areas).toEqual(
    expect.arrayContaining([
      { id: 'ar-1', name: 'Baner', count: 1, buildings: 1, nearestDoBy: new Date(2027, 0, 20) },
      { id: null, name: null, count: 1, buildings: 1, nearestDoBy: null },
    ]),
  );
  // Job-4's RO is gone with the job itself, and job-5 adds no entry because it has no machine
  // type.
  expect(counts.machineTypes).toEqual([{ type: 'AC', count: 1 }]);
});

test('an area id is one parameter: a comma inside it does not split it', async () => {
  const { api } = await offer();
  // This area id contains a comma and ends in the real id ar-1, so splitting it would bring in
  // job-4 and job-5 as well.
  Object.assign(jobsArea(wire.server.state).jobs.get('job-6')!, { areaId: 'ar-9,ar-1' });
  const ids = async (areaIds: string[]) =>
    (await api.listAvailableJobs(1, '', toQueryMap({ ...emptyOpenJobsFilter, areaIds }, today)))
      .map((j) => j.id)
      .sort();
  expect(await ids(['ar-9,ar-1'])).toEqual(['job-6']);
  // Half of the id matches nothing, since area ids are compared whole.
  expect(await ids(['ar-9'])).toEqual([]);
});

test('a search finds the same offers in the list, the counts and a group’s ids', async () => {
  const { api, http } = await offer();
  // The office's call reference is one of the texts the job list's search reads.
  Object.assign(jobsArea(wire.server.state).jobs.get('job-5')!, { referenceId: 'CALL-9090' });
  // The search is sent in small letters and the reference is stored in capitals, so this also pins
  // that case does not matter.
  const listed = (await api.listAvailableJobs(1, 'call-9090')).map((j) => j.id);
  expect(listed).toEqual(['job-5']);
  const counts = await fetchOpenJobsSummary(http, { search: 'call-9090' });
  expect(counts.total).toBe(1);
  // The ids path has to apply the same search, or a group would cover offers that its list does
  // not show.
  const ids = await http.get<{ ids: string[] }>('/jobs/available/ids', {
    params: { search: 'call-9090' },
  });
  expect(ids.data.ids).toEqual(['job-5']);
});

test('an offer with a visit id and no visit flag counts and filters as a maintenance visit', async () => {
  const { api, http } = await offer();
  // The flag changes from false to null, so the visit id alone has to mark job-5 as a visit; job-4
  // still counts through its flag.
  Object.assign(jobsArea(wire.server.state).jobs.get('job-5')!, {
    isAmcVisit: null,
    amcVisitId: 'amc-visit-5',
  });
  const visits = await api.listAvailableJobs(1, '', { jobType: 'amc' });
  expect(visits.map((j) => j.id).sort()).toEqual(['job-4', 'job-5']);
  const counts = await fetchOpenJobsSummary(http, {});
  // Moving job-5 to the visits changes the split from 1 and 2 to 2 and 1 while the total stays 3.
  expect(counts).toMatchObject({ total: 3, amcCount: 2, otherCount: 1 });
});
