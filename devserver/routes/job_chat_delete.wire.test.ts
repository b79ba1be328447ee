// Who may delete a chat message: its author, by login or by employee, and the office's admin;
// anyone else is refused.
import { accessTokenOf } from '@/testing/dev_tokens';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true, devControls: true });
  const base = {
    tenantId: 't-demo',
    password: 'demo1234',
    active: true,
  };
  // A second login of Asha's employee record, and the tenant's admin.
  server.state.users.set('u-tech-1b', {
    ...base,
    id: 'u-tech-1b',
    email: 'tech-tablet@demo.quillmere.test',
    name: 'Asha Tech',
    role: 'technician',
    employeeId: 'e-tech-1',
  });
  server.state.users.set('u-admin-1', {
    ...base,
    id: 'u-admin-1',
    email: 'admin@demo.quillmere.test',
    name: 'Anil Admin',
    role: 'tenant_admin',
    employeeId: null,
  });
});
afterAll(() => server.close());

async function deleteAs(email: string, messageId: string): Promise<number> {
  const token = await accessTokenOf(server, email, 'demo1234');
  const response = await fetch(`${server.url}/api/v1/jobs/job-1/remarks/${messageId}`, {
    method: 'DELETE',
    headers: { authorization: `Bearer ${token}` },
  });
  return response.status;
}

test.each([
  // rm-001 and rm-004 are Asha's (u-tech-1, e-tech-1); rm-002 and rm-003 the office manager's.
  ["the manager, on Asha's message", 'manager@demo.quillmere.test', 'rm-004', 403],
  ["Asha's other login, same employee", 'tech-tablet@demo.quillmere.test', 'rm-001', 204],
  ['the admin, on the manager message', 'admin@demo.quillmere.test', 'rm-002', 204],
  ['Asha, on the manager message', 'tech@demo.quillmere.test', 'rm-003', 403],
])('%s: %s', async (_, email, messageId, status) => {
  expect(await deleteAs(email, messageId)).toBe(status);
});
