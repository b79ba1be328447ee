import type { ScanWindow } from './scan_window';

export type TorchState = 'unavailable' | 'off' | 'on' | 'auto';
export type ScannerErrorCode = 'permissionDenied' | 'cameraError';

export interface ScannerState {
  readonly running: boolean;
  readonly torch: TorchState;
  readonly error: { readonly code: ScannerErrorCode; readonly message?: string } | null;
}

export interface DetectedCode {
  readonly rawValue: string | null;
}

/** The camera code scanner as the scanner screen drives it. */
export interface ScannerController {
  readonly state: ScannerState;
  subscribe(listener: () => void): () => void;
  /** Batches of codes seen in the scan window; each code is reported once. */
  onDetect(handler: (codes: readonly DetectedCode[]) => void): () => void;
  start(): Promise<void>;
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  switchCamera(): Promise<void>;
  /** Limits detection to the framed window, in preview coordinates. */
  setScanWindow(window: ScanWindow): void;
  dispose(): void;
}

/** Shared state handling for scanner implementations. */
export abstract class ScannerControllerBase implements ScannerController {
  private current: ScannerState = { running: false, torch: 'unavailable', error: null };
  private readonly listeners = new Set<() => void>();
  private readonly detectHandlers = new Set<(codes: readonly DetectedCode[]) => void>();
  private readonly seen = new Set<string>();

  get state(): ScannerState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  onDetect(handler: (codes: readonly DetectedCode[]) => void): () => void {
    this.detectHandlers.add(handler);
    return () => this.detectHandlers.delete(handler);
  }

  /** Number of live detection subscriptions (the screen keeps at most one). */
  get detectionListeners(): number {
    return this.detectHandlers.size;
  }

  /** Reports a batch, leaving out codes already reported. */
  protected emit(codes: readonly DetectedCode[]): void {
    const fresh = codes.filter((c) => {
      const key = c.rawValue ?? '';
      if (this.seen.has(key)) return false;
      this.seen.add(key);
      return true;
    });
    if (fresh.length === 0) return;
    for (const h of [...this.detectHandlers]) h(fresh);
  }

  protected setState(patch: Partial<ScannerState>): void {
    this.current = { ...this.current, ...patch };
    for (const l of [...this.listeners]) l();
  }

  abstract start(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract toggleTorch(): Promise<void>;
  abstract switchCamera(): Promise<void>;

  protected scanWindow: ScanWindow | null = null;

  setScanWindow(window: ScanWindow): void {
    this.scanWindow = window;
  }

  dispose(): void {
    this.listeners.clear();
    this.detectHandlers.clear();
  }
}
