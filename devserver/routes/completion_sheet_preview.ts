// The completion sheet preview: the sheet as PDF bytes, computed and stored nowhere. The money
// contract the phone declared is kept so tests can see which arithmetic it asked for.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { jobNotFound, jobVisibleTo } from '../access';
import { API, type DevContext } from '../context';
import { tinyPdf } from '../seed_job_documents';
import { areaStore } from '../state';
import { requireUser } from './auth';

interface PreviewArea {
  readonly requests: { jobId: string; moneyContract: string | null; lineCount: number }[];
}

export const completionSheetPreviewArea = (ctx: DevContext) =>
  areaStore<PreviewArea>(ctx.state, 'completionSheetPreview', () => ({ requests: [] }));

export function register(ctx: DevContext): void {
  ctx.onReset(() => ctx.state.areas.delete('completionSheetPreview'));
  ctx.app.post(`${API}/jobs/:id/completion-sheets/preview`, completionSheetPreview(ctx));
  // The previews asked for, for tests.
  ctx.app.get('/__dev/completion-sheet-previews', async () => completionSheetPreviewArea(ctx));
}

export function completionSheetPreview(ctx: DevContext) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const jobId = (req.params as { id: string }).id;
    if (!jobVisibleTo(ctx.state, user, jobId)) return reply.code(404).send(jobNotFound);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const lines = Array.isArray(body.lines) ? body.lines : [];
    const contract = req.headers['x-quillmere-money-contract'];
    completionSheetPreviewArea(ctx).requests.push({
      jobId,
      moneyContract: typeof contract === 'string' ? contract : null,
      lineCount: lines.length,
    });
    return reply
      .type('application/pdf')
      .send(tinyPdf(`Completion sheet preview: ${lines.length} lines`));
  };
}
