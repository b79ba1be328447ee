// The fault table as the tests use it: a rule may let the first matching requests through.
import { FaultTable } from './faults';

test('a rule with skip lets that many matching requests pass, then applies its times', () => {
  const faults = new FaultTable();
  faults.add({
    method: 'POST',
    path: '/api/v1/jobs/available/accept-many',
    status: 422,
    skip: 1,
    times: 1,
  });
  const take = () => faults.take('POST', '/api/v1/jobs/available/accept-many')?.status ?? null;
  expect(faults.take('GET', '/api/v1/jobs/available/accept-many')).toBeUndefined();
  expect([take(), take(), take()]).toEqual([null, 422, null]);
});
