import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import { apiErrorCodeOf } from '@/core/network';

import type { OutboxRequest } from './outbox_kinds';
import { OutboxOutcomes } from './outbox_outcomes';
import { sameRequest, sentChange } from './outbox_row_marks';
import {
  markOutboxFileUploaded,
  type OutboxRowChange,
  type OutboxRowCondition,
  updateOutboxRow,
  updateOutboxRows,
  updateOutboxRowUnflushed,
} from './outbox_rows';
import { STAMP_AFTER_MS } from './outbox_schedule';
import { OutboxSenderStopped, UploadFailure } from './outbox_sender_options';
import type { OutboxAction, OutboxFile } from './outbox_types';
import { isJsonMap } from './owner';
import { httpStatusOf, neverReachedServer, REFUSAL_STATUSES, sendFailureOf } from './send_failure';

/** How far one attempt came: whether its request may have gone out, and whether the office answered. */
interface AttemptProgress {
  mayHaveGoneOut: boolean;
  /** Set once the office answered the attempt: a later failure cannot prove it never arrived. */
  answered: boolean;
}

/**
 * One row's attempt: its uploads, the landed check before a resend, the attempt's commit (which
 * carries the sent mark of the row answered before it) and the request under the row's key.
 */
export abstract class OutboxRowSend extends OutboxOutcomes {
  /**
   * Sends one chosen row; true asks the pass to end. An answered row is left as the carried
   * sent mark, committed by the next row's first commit or at the end of the pass.
   */
  protected async sendOutboxRow(row: OutboxAction): Promise<boolean> {
    if (!this.o.isEnabled()) {
      await this.commitCarriedSent();
      return true;
    }
    this.inFlight.add(row.id);
    this.emitOutboxChange();
    const progress: AttemptProgress = { mayHaveGoneOut: false, answered: false };
    try {
      await this.attemptOutboxRow(row, progress);
      return false;
    } catch (error) {
      // The answered row before this one is sent whatever became of this one.
      await this.commitCarriedSent();
      if (error instanceof OutboxSenderStopped || this.disposed) return true;
      const lostOnTheWay = progress.mayHaveGoneOut && !progress.answered && !row.mayHaveLanded;
      if (lostOnTheWay && neverReachedServer(error)) {
        await this.update(row, { stampTime: null, mayHaveLanded: false });
      }
      return await this.handleOutboxSendFailure(row, error);
    } finally {
      if (this.carried?.row !== row) {
        this.inFlight.delete(row.id);
        this.emitOutboxChange();
      }
    }
  }

  private async attemptOutboxRow(row: OutboxAction, progress: AttemptProgress): Promise<void> {
    const kind = this.kinds.entryOf(row.kind);
    // The attempt's first write changes the row only as it was read: a row deleted, set to
    // needs_look or rewritten since (another move, under another key) is not sent from that read.
    const asRead: OutboxRowCondition = { whileState: row.state, whileKey: row.idempotencyKey };
    // Nothing to upload or look up first: the attempt and its "may have landed" are one commit.
    const direct = row.files.every((f) => f.downloadUrl !== null) && !row.mayHaveLanded;
    if (!direct) {
      // Uploads and a landed check take their time: the answered row is not kept waiting.
      await this.commitCarriedSent();
      const started = await updateOutboxRow(
        this.database,
        this.owner,
        row.id,
        { state: 'sending', addAttempt: true },
        asRead,
      );
      if (started === 0) return;
    }
    const urls = await this.uploadedUrlsOf(row);
    if (urls === null) return;
    if (row.mayHaveLanded && kind.findLanded) {
      const found = await kind.findLanded(row, urls, {
        owner: this.owner,
        get: (path, params) => this.getForLandedCheck(path, params),
      });
      if (found) {
        await this.markOutboxRowSent(row, found);
        return;
      }
    }
    const stamp = this.stampOf(row);
    this.stopCheck();
    const change: OutboxRowChange = { stampTimeUnlessSet: stamp, mayHaveLanded: true };
    const committed = direct
      ? await this.commitAttempt(row, { ...change, state: 'sending', addAttempt: true }, asRead)
      : await this.commitAttempt(row, change, {});
    // The row is gone, or changed since it was read: nothing goes out for it.
    if (!committed) return;
    const request = kind.request(row, urls, stamp);
    this.stopCheck();
    progress.mayHaveGoneOut = true;
    const response = await this.sendUnderKey(
      row,
      request,
      () => kind.request(row, urls, !stamp),
      progress,
    );
    this.carried = {
      row,
      answer: isJsonMap(response.data) ? response.data : {},
      sentAt: this.now(),
    };
  }

  /** Whether the row goes with its time stamp: decided at its first attempt, kept after. */
  private stampOf(row: OutboxAction): boolean {
    return (
      row.stampTime ??
      (row.attempts < 1 ? this.now().getTime() - row.createdAt.getTime() > STAMP_AFTER_MS : true)
    );
  }

  /** Each file's download address, uploading the ones not up yet; null when a file is gone. */
  private async uploadedUrlsOf(row: OutboxAction): Promise<Map<string, string> | null> {
    const urls = new Map<string, string>();
    for (const file of row.files) {
      const url = file.downloadUrl ?? (await this.uploadOutboxFile(row, file));
      if (url === null) return null;
      urls.set(file.id, url);
    }
    return urls;
  }

  /**
   * The attempt's commit, which also carries the sent mark of the row answered before it: the
   * answered row's caller hears `sent` once that commit is done, before this row's request.
   * Gives whether `row` met `condition` and was changed.
   */
  private async commitAttempt(
    row: OutboxAction,
    change: OutboxRowChange,
    condition: OutboxRowCondition,
  ): Promise<boolean> {
    // Not flushed: a power cut that undoes it makes the next pass send the row as if for the
    // first time, under the same key. The office answers that from its stored reply, or, when
    // the stamp was decided otherwise the second time, refuses it as another body, which
    // `sendUnderKey` answers with the first body. The sent mark it carries may go the same way.
    const mark = this.carried;
    if (!mark)
      return (
        (await updateOutboxRowUnflushed(this.database, this.owner, row.id, change, condition)) > 0
      );
    let changed = 0;
    await this.commitCarried(mark, async () => {
      [, changed = 0] = await updateOutboxRows(
        this.database,
        this.owner,
        [
          { rowId: mark.row.id, change: sentChange(mark) },
          { rowId: row.id, change, condition },
        ],
        { flush: false },
      );
    });
    return changed > 0;
  }

  private send(row: OutboxAction, request: OutboxRequest) {
    const config: AxiosRequestConfig = {
      method: request.method,
      url: request.path,
      data: request.body,
      extra: { qmOutboxKey: row.idempotencyKey },
    };
    return this.o.httpClient().request(config);
  }

  /**
   * Sends the row's request under its key. The stamp is decided at the row's first attempt,
   * and that decision is not flushed: a power cut can undo an attempt whose request reached the
   * office, and the attempt after it may decide the stamp the other way (the row is older now).
   * The office then refuses the key as used for another body. No stored attempt proves which
   * body went first, so the other form (`otherBody`) goes once under the same key: the office's
   * stored reply to it means the work landed. A refusal of it too leaves the first refusal to
   * stand; a failure that asks for a retry is that failure (the work may well have landed).
   */
  private async sendUnderKey(
    row: OutboxAction,
    request: OutboxRequest,
    otherBody: () => OutboxRequest,
    reached: { answered: boolean },
  ): Promise<AxiosResponse> {
    try {
      return await this.send(row, request);
    } catch (error) {
      if (httpStatusOf(error) !== 422 || apiErrorCodeOf(error) !== 'IDEMPOTENCY_KEY_REUSED')
        throw error;
      reached.answered = true;
      const other = otherBody();
      if (sameRequest(other, request)) throw error;
      this.stopCheck();
      try {
        return await this.send(row, other);
      } catch (second) {
        const status = httpStatusOf(second);
        const refused =
          sendFailureOf(second) === 'server' &&
          status !== undefined &&
          REFUSAL_STATUSES.has(status);
        throw refused ? error : second;
      }
    }
  }

  private async uploadOutboxFile(row: OutboxAction, file: OutboxFile): Promise<string | null> {
    if (!(await this.o.files.exists(file.localPath))) {
      await this.markRowNeedsLook(row.id, 'file_missing');
      return null;
    }
    const bytes = await this.o.files.readFile(file.localPath);
    this.stopCheck();
    const uploader = this.o.uploader();
    const { uploadUrl, downloadUrl } = await uploader.requestPresignedUpload(
      file.fileName,
      file.mime,
    );
    this.stopCheck();
    try {
      await uploader.uploadToPresignedUrl(uploadUrl, bytes, file.mime);
    } catch (error) {
      throw new UploadFailure(error);
    }
    await markOutboxFileUploaded(this.database, this.owner, file.id, downloadUrl);
    if (file.mime.startsWith('image/') && uploader.cacheUploadedImage) {
      // The upload has landed; the cached copy only saves a download when the photo is shown again.
      uploader.cacheUploadedImage(downloadUrl, bytes).catch(() => undefined);
    }
    return downloadUrl;
  }

  private async getForLandedCheck(
    path: string,
    params?: Record<string, unknown>,
  ): Promise<unknown> {
    this.stopCheck();
    try {
      return (await this.o.httpClient().get(path, { params })).data;
    } catch (error) {
      const status = httpStatusOf(error);
      if (status !== undefined && status >= 400 && status <= 499) return null;
      throw error;
    }
  }
}
