// Brings the installed app up to date: the store's immediate update, the store page, or the
// maker's download page for builds not installed from the store.
import type { AppUpdatePlatform, StoreUpdateCheck } from '@/platform/app_update';
import { PlatformChannelError } from '@/platform/method_channel_errors';

import { storePageUrl, type UpdateConfig } from '../model/update_urls';

/**
 * 'started' covers both a successful immediate update and a page that opened. 'cancelled' is a
 * question not answered with yes, or an update the user denied. checkAndUpdate answers
 * 'externalUpdateRequired' without telling store installs from direct ones; startRequiredUpdate
 * makes that distinction and is the source of 'playStoreUpdateRequired'.
 */
export type ClientAppUpdateResult =
  | 'started'
  | 'cancelled'
  | 'failed'
  | 'externalUpdateRequired'
  | 'playStoreUpdateRequired'
  | 'unavailable';

/**
 * A class of its own lets the catch blocks tell an expired limit, which leads to a page, from
 * other errors, which mostly give 'failed'.
 */
class TimedOut extends Error {}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The wrappers look up the global functions at each call, so fake timers installed after this
 * module loads still take effect.
 */
const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const storeCodes = [
  'ERROR_API_NOT_AVAILABLE',
  'ERROR_PLAY_STORE_NOT_FOUND',
  'ERROR_APP_NOT_OWNED',
  '-3',
  '-9',
  '-10',
];

/** The store service is missing or cannot serve this install: a page must do the update. */
export function isStoreUnavailableError(error: unknown): boolean {
  if (!(error instanceof PlatformChannelError)) return false;
  if (storeCodes.includes(error.code)) return true;
  if (error.code !== 'TASK_FAILURE') return false;
  const message = error.platformMessage ?? '';
  // The bracket after the number keeps "Install Error(-100)" from matching -10.
  return (
    /\b(ERROR_API_NOT_AVAILABLE|ERROR_PLAY_STORE_NOT_FOUND|ERROR_APP_NOT_OWNED)\b/.test(message) ||
    /\bInstall Error\((-3|-9|-10)\)(?=:|\s|$)/i.test(message)
  );
}

/**
 * Shows the question whether to update now; answers true, false, or none when it was closed
 * without a button or could not be shown. The signal aborts when another dialog wins.
 */
export type UpdateQuestion = (signal: AbortSignal) => Promise<boolean | null>;

/**
 * Operations run one at a time through queueTail, while inFlight lets a repeated press share the
 * running one. The boolean flags only ever go from false to true, so a new attempt at the store
 * flow needs a new instance.
 */
export class InAppUpdateService {
  private startCheckDone = false;
  private immediateAttempted = false;
  private storeUnusable = false;
  private promptSuppressed = false;
  /**
   * Kept for the life of the service, a rejected check included.
   */
  private storeCheck: Promise<StoreUpdateCheck> | null = null;
  private inFlight: Promise<ClientAppUpdateResult> | null = null;
  private queueTail: Promise<unknown> = Promise.resolve();
  private question: { timer: unknown; abort: AbortController; answer: (v: null) => void } | null =
    null;
  /** Set by the host that draws the question; none until the app's root is up. */
  private ask: UpdateQuestion | null = null;

  setQuestionPresenter(ask: UpdateQuestion | null): void {
    this.ask = ask;
  }

  constructor(
    private readonly platform: AppUpdatePlatform,
    private readonly config: UpdateConfig,
    private readonly timers: Timers = realTimers,
  ) {}

  /**
   * Goes through the queue but does not set inFlight, so a button press during the start check
   * begins its own operation instead of receiving the start check's result.
   */
  checkOnStart(): void {
    if (this.startCheckDone) return;
    this.startCheckDone = true;
    // The check answers 'failed' for its own errors; nothing is left to report at start.
    void this.runSerialized(() => this.checkAndUpdate(true)).catch(() => undefined);
  }

  async checkAndUpdate(askFirst = true): Promise<ClientAppUpdateResult> {
    if (this.immediateAttempted || this.storeUnusable) return 'externalUpdateRequired';
    try {
      const check = await this.checkForUpdateCached();
      // An update already under way is resumed without a question, even when askFirst is set.
      if (check.availability === 'developerTriggeredUpdateInProgress')
        return this.performImmediateUpdate();
      if (check.availability === 'updateAvailable') {
        if (!check.immediateAllowed) {
          this.storeUnusable = true;
          return 'externalUpdateRequired';
        }
        if (askFirst) {
          const answer = await this.askToUpdate();
          // false and null both cancel. The flag is read again because another dialog may have won
          // while the answer was on its way.
          if (answer !== true || this.promptSuppressed) return 'cancelled';
        }
        return this.performImmediateUpdate();
      }
      this.storeUnusable = true;
      if (askFirst) return 'unavailable';
      // Without a question the caller needs an update, so a store that has none leads to a page;
      // at start the same reply is merely 'unavailable'.
      return check.availability === 'updateNotAvailable' ? 'externalUpdateRequired' : 'unavailable';
    } catch (error) {
      this.storeUnusable = true;
      return error instanceof TimedOut || isStoreUnavailableError(error)
        ? 'externalUpdateRequired'
        : 'failed';
    }
  }

  startRequiredUpdate(): Promise<ClientAppUpdateResult> {
    if (this.inFlight) return this.inFlight;
    // Must come before queueing: a start check waiting for its question holds the queue, and the
    // dismissal ends that wait with null.
    this.dismissUpdatePrompt();
    return this.track(async () => {
      const result = await this.checkAndUpdate(false);
      if (result !== 'externalUpdateRequired') return result;
      // When the package cannot be read, the build counts as direct and the download page is
      // offered.
      const direct = await this.isDirectDownloadBuild().catch(() => true);
      return direct ? result : 'playStoreUpdateRequired';
    });
  }

  openStorePage(): Promise<ClientAppUpdateResult> {
    return this.openUpdatePage(storePageUrl(this.config));
  }

  openDownloadPage(): Promise<ClientAppUpdateResult> {
    return this.openUpdatePage(this.config.downloadPage);
  }

  /**
   * Suppression lasts for the life of the service, even if no question is pending yet. The entry
   * is cleared before the abort, so its timer or a late answer no longer finds itself current.
   */
  dismissUpdatePrompt(): void {
    this.promptSuppressed = true;
    const question = this.question;
    if (!question) return;
    this.question = null;
    this.timers.clearTimeout(question.timer);
    question.abort.abort();
    question.answer(null);
  }

  async isDirectDownloadBuild(): Promise<boolean> {
    const installed = await this.platform.installedPackage();
    if (installed.installerPackage === 'com.android.vending') return false;
    // A missing signature gives undefined, which never equals the configured text, so such a build
    // is not direct.
    return installed.signingSha256?.toUpperCase() === this.config.makerSigningSha256.toUpperCase();
  }

  private openUpdatePage(url: string): Promise<ClientAppUpdateResult> {
    // While an operation is running, its promise is returned and this page is not opened.
    if (this.inFlight) return this.inFlight;
    this.dismissUpdatePrompt();
    return this.track(async () => {
      const opened = await this.withLimit(this.platform.openExternal(url), 30_000).catch(
        () => false,
      );
      return opened ? 'started' : 'failed';
    });
  }

  /**
   * Turns a failure into 'failed', so callers get a result and not a rejection. inFlight is set
   * before the finally callback can run, as promise callbacks wait for the current code to end.
   */
  private track(operation: () => Promise<ClientAppUpdateResult>): Promise<ClientAppUpdateResult> {
    const future = this.runSerialized(operation)
      .catch((): ClientAppUpdateResult => 'failed')
      .finally(() => {
        this.inFlight = null;
      });
    this.inFlight = future;
    return future;
  }

  private runSerialized<T>(operation: () => Promise<T>): Promise<T> {
    // Passing the operation twice starts it whether the previous one succeeded or failed.
    const run = this.queueTail.then(operation, operation);
    // The tail never rejects, so one failed operation does not stop those queued after it; the
    // caller still gets `run` with its failure.
    this.queueTail = run.catch(() => undefined);
    return run;
  }

  private checkForUpdateCached(): Promise<StoreUpdateCheck> {
    this.storeCheck ??= this.withLimit(this.platform.checkForUpdate(), 30_000);
    return this.storeCheck;
  }

  private async performImmediateUpdate(): Promise<ClientAppUpdateResult> {
    if (this.immediateAttempted) return 'externalUpdateRequired';
    // Set before the call, so a denied or failed attempt also counts and later requests go to a
    // page.
    this.immediateAttempted = true;
    try {
      const outcome = await this.withLimit(this.platform.performImmediateUpdate(), 120_000);
      if (outcome === 'success') return 'started';
      return outcome === 'userDeniedUpdate' ? 'cancelled' : 'failed';
    } catch (error) {
      return error instanceof TimedOut || isStoreUnavailableError(error)
        ? 'externalUpdateRequired'
        : 'failed';
    }
  }

  /** One second after start-up, so the first route has settled before a dialog covers it. */
  private askToUpdate(): Promise<boolean | null> {
    if (this.promptSuppressed) return Promise.resolve(null);
    return new Promise((resolve) => {
      const abort = new AbortController();
      const entry = {
        abort,
        answer: resolve,
        timer: this.timers.setTimeout(() => {
          if (this.promptSuppressed || this.question !== entry) return;
          const ask = this.ask;
          // With no host to draw the question, null makes the check end as 'cancelled'.
          if (!ask) {
            this.question = null;
            resolve(null);
            return;
          }
          ask(abort.signal).then(
            (value) => {
              if (this.question === entry) this.question = null;
              resolve(value);
            },
            () => resolve(null),
          );
        }, 1000),
      };
      this.question = entry;
    });
  }

  /**
   * The limit ends only the waiting, not the platform call; a result that arrives later is ignored
   * because the promise has already settled. Errors pass through unchanged, so
   * isStoreUnavailableError can still see their class.
   */
  private withLimit<T>(future: Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => reject(new TimedOut()), ms);
      future.then(
        (value) => {
          this.timers.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.timers.clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
