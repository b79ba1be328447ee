// The office's live announcements about offered jobs: who hears an offer open and end, and the
// accept that ends it for everyone else.
import { io, type Socket } from 'socket.io-client';

import { signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

/**
 * The HTTP calls and the sockets of these cases go to this one server, so an offer opened by a
 * control call is heard by the listeners connected to it.
 */
const wire = wireServerPerFile();

async function dev(path: string, body: unknown): Promise<Response> {
  return fetch(`${wire.server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Quillmere-Dev': '1' },
    body: JSON.stringify(body),
  });
}

/** A technician's live connection, with every event it hears. */
async function listener(email: string) {
  const signedIn = await signedInClient(wire.server, email);
  const heard: { event: string; payload: unknown }[] = [];
  const socket: Socket = io(wire.server.url, {
    path: '/ws/socket.io',
    transports: ['websocket'],
    auth: { token: signedIn.accessToken },
  });
  // The catch-all handler is attached before the connection is awaited, so an event that arrives
  // right after connecting is recorded too.
  socket.onAny((event: string, payload: unknown) => heard.push({ event, payload }));
  // Resolving on "connect" means a case opens an offer after its listeners are on the line, not
  // while they are still joining.
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  return { signedIn, heard, socket };
}

/**
 * Announcements arrive apart from the HTTP reply, so a case waits 150 ms before it reads what was
 * heard.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

test('an offer is heard by the tenant; its accept ends it for the others and a second accept is refused', async () => {
  const asha = await listener('tech@demo.quillmere.test');
  const ravi = await listener('tech2@demo.quillmere.test');
  try {
    expect((await dev('/__dev/jobs/broadcast', { jobId: 'job-10' })).status).toBe(200);
    await settle();
    // Both technicians must hear the offer, including Ravi, who goes on to accept it.
    for (const who of [asha, ravi])
      expect(who.heard).toContainEqual({
        event: 'job_broadcast',
        payload: expect.objectContaining({ jobId: 'job-10', jobNumber: 'QM-1010' }),
      });

    const accepted = await ravi.signedIn.client.http.post('/jobs/job-10/broadcast/accept');
    expect(accepted.status).toBe(200);
    await settle();
    // The payload has to match exactly: Asha learns that the offer ended and why, with no word of
    // who took it.
    expect(asha.heard).toContainEqual({
      event: 'job_broadcast_ended',
      payload: { jobId: 'job-10', reason: 'accepted' },
    });

    // The client throws on a refusal, so the catch turns the error back into its response; without
    // a response the value is undefined and the status check fails.
    const late = await asha.signedIn.client.http
      .post('/jobs/job-10/broadcast/accept')
      .catch((e: { response?: { status: number; data: unknown } }) => e.response);
    // Once taken the job is Ravi's: Asha hears it was taken, and nothing more of it.
    expect(late?.status).toBe(409);
    expect(late?.data).toEqual(expect.objectContaining({ code: 'BROADCAST_TAKEN' }));
  } finally {
    // Closing in the finally block ends the connections even when an expectation has thrown, so a
    // failed case does not leave sockets open.
    asha.socket.close();
    ravi.socket.close();
  }
});

test('a withdrawn offer is announced with its reason; an unknown job is refused', async () => {
  const asha = await listener('tech@demo.quillmere.test');
  try {
    await dev('/__dev/jobs/broadcast', { jobId: 'job-10' });
    await dev('/__dev/jobs/broadcast', { jobId: 'job-10', end: true });
    await settle();
    // The whole list is compared, so a repeated event, a further one or the wrong order fails the
    // case.
    expect(asha.heard.map((h) => h.event)).toEqual(['job_broadcast', 'job_broadcast_ended']);
    expect(asha.heard[1]?.payload).toEqual({ jobId: 'job-10', reason: 'withdrawn' });
    // The control answers an unknown id with 404 and does not pretend to have opened an offer.
    expect((await dev('/__dev/jobs/broadcast', { jobId: 'nope' })).status).toBe(404);
  } finally {
    asha.socket.close();
  }
});
