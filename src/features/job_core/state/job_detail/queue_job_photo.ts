// A job photo handed to the outbox while the phone keeps field work for later sending.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import type { EnqueueResult, OutboxActionDraft, OutboxSender } from '@/core/offline';

/** Shared with the online upload of the job detail controller. */
export interface JobPhotoResult {
  readonly error?: unknown;
  readonly errorText?: string | null;
  readonly sentByOutbox: boolean;
  readonly uploadedUrl?: string | null;
  readonly ok: boolean;
}

export interface QueueJobPhotoInput {
  readonly jobId: string;
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly photoType: string;
  readonly caption?: string | null;
}

export interface QueueJobPhotoDeps {
  readonly sender: OutboxSender;
  /** `compressPhotoForUpload` through the shared media uploader. */
  readonly compress: (bytes: Uint8Array) => Promise<Uint8Array>;
  /** While the controller is alive, a refusal's text becomes the detail's error. */
  readonly setDetailError: (text: string) => void;
}

/** None when the photo could not be kept: the caller then tries the online upload. */
export async function queueJobPhoto(
  deps: QueueJobPhotoDeps,
  input: QueueJobPhotoInput,
): Promise<JobPhotoResult | null> {
  let outcome: EnqueueResult;
  try {
    const bytes = await deps.compress(input.bytes);
    const payload: Record<string, unknown> = { photoType: input.photoType };
    if (input.caption) payload.caption = input.caption;
    const draft: OutboxActionDraft = {
      kind: 'photo',
      jobId: input.jobId,
      payload,
      files: [{ bytes, fileName: input.fileName, mime: 'image/jpeg' }],
    };
    outcome = await deps.sender.enqueueOutboxAction(draft, true);
  } catch (error) {
    log('Jobs', 'warn', `Photo not kept on the phone: ${String(error)}`);
    return null;
  }
  switch (outcome.outcome) {
    case 'onPhone':
      return { ok: true, sentByOutbox: false };
    case 'sent':
      return { ok: true, sentByOutbox: true };
    case 'refused': {
      const text = outcome.message ?? t('core.network.genericError');
      deps.setDetailError(text);
      return { ok: false, sentByOutbox: false, error: outcome.error, errorText: text };
    }
  }
}
