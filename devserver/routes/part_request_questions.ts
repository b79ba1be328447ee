// The questions a part ask on a job carries ("part_request"): was the old part faulty (and what
// is wrong with it, asked only then), the machine's running hours, an optional photo and the day
// it failed. The
// demo tenant asks none until a test control (loopback only) switches them on; it also answers
// the read with a failure or with the set's next version.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { areaStore, type DevState } from '../state';

type Json = Record<string, unknown>;

/** "off": the tenant asks no questions (404, as a back office without question sets). */
export type PartRequestQuestionsMode = 'off' | 'normal' | 'server_error' | 'version_2';

interface PartRequestQuestionsArea {
  mode: PartRequestQuestionsMode;
  reads: number;
}

const areaName = 'part_request_questions';

const questionsArea = (state: DevState) =>
  areaStore<PartRequestQuestionsArea>(state, areaName, () => ({ mode: 'off', reads: 0 }));

const isLoopback = (req: FastifyRequest) =>
  req.ip === '127.0.0.1' || req.ip === '::1' || req.ip === '::ffff:127.0.0.1';

export function partRequestQuestions(version: number): Json[] {
  return [
    { id: 'q-faulty', label: 'Is the old part faulty?', type: 'yes_no', required: false },
    {
      id: 'q-fault',
      label: 'What is wrong with it?',
      type: 'short_text',
      required: true,
      showWhen: { conditions: [{ questionId: 'q-faulty', op: 'is', value: true }] },
    },
    { id: 'q-hours', label: 'Running hours of the machine', type: 'number', required: true },
    { id: 'q-photo', label: 'Photo of the old part', type: 'photo', required: false },
    { id: 'q-failed-on', label: 'When did it fail?', type: 'date', required: false },
    ...(version >= 2
      ? [{ id: 'q-urgent', label: 'Needed today?', type: 'yes_no', required: false }]
      : []),
  ];
}

/** GET "/question-sets/part_request", as the switch of the test control says. */
export function answerPartRequestQuestions(ctx: DevContext, reply: FastifyReply) {
  const area = questionsArea(ctx.state);
  area.reads += 1;
  if (area.mode === 'off') return reply.code(404).send({ detail: 'Not Found' });
  if (area.mode === 'server_error')
    return reply
      .code(500)
      .send({ status: 500, code: 'INTERNAL_ERROR', detail: 'Questions could not be read' });
  const version = area.mode === 'version_2' ? 2 : 1;
  return { kind: 'part_request', version, questions: partRequestQuestions(version) };
}

export function register(ctx: DevContext): void {
  ctx.onReset(() => ctx.state.areas.delete(areaName));
  ctx.app.post('/__dev/part-request-questions', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    const mode = ((req.body ?? {}) as { mode?: PartRequestQuestionsMode }).mode;
    const area = questionsArea(ctx.state);
    if (mode) area.mode = mode;
    return { ok: true, mode: area.mode, reads: area.reads };
  });
}
