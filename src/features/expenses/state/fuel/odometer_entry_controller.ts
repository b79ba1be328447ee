// One odometer card: taking the photo, having the office read it, and writing the figure into the
// km field only while the field is empty. Only the latest photo attempt may change anything, so a
// reading that comes back after a retake is dropped.
import { StateNotifier } from '@/core/state';

import {
  odometerFigureText,
  type OdometerPhotoReading,
  type OdometerReading,
} from '../../model/fuel/odometer';

export interface OdometerEntryState {
  /** The stamped photo the tile shows. */
  readonly photo: Uint8Array | null;
  readonly attempt: number;
  readonly processing: boolean;
  readonly reading: boolean;
  readonly readByAi: boolean;
  readonly couldntRead: boolean;
  readonly overlayReading: number | null;
}

export interface TakenPhoto {
  readonly stampedBytes: Uint8Array;
  readonly capturedBytes: Uint8Array;
}

export interface OdometerEntryDeps {
  readonly kmText: () => string;
  readonly writeKmText: (text: string) => void;
  readonly onPhotoChanged: (stamped: Uint8Array) => void;
  readonly onReading: (reading: OdometerPhotoReading | null) => void;
  /** Camera or gallery: asks when the tenant allows the gallery; none when dismissed. */
  readonly chooseSource: () => Promise<'camera' | 'gallery' | null>;
  readonly take: (source: 'camera' | 'gallery') => Promise<TakenPhoto | null>;
  readonly analyze: (unstamped: Uint8Array) => Promise<OdometerReading>;
  readonly haptic: () => void;
  readonly showCameraError: () => void;
}

export class OdometerEntryController extends StateNotifier<OdometerEntryState> {
  constructor(
    private readonly deps: OdometerEntryDeps,
    photo: Uint8Array | null = null,
  ) {
    super({
      photo,
      attempt: 0,
      processing: false,
      reading: false,
      readByAi: false,
      couldntRead: false,
      overlayReading: null,
    });
  }

  private set(change: Partial<OdometerEntryState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  private isCurrent(attempt: number): boolean {
    return this.alive && this.state.attempt === attempt;
  }

  /** Every edit of the field takes the AI mark and the warning away. */
  kmEdited(): void {
    if (this.state.readByAi || this.state.couldntRead)
      this.set({ readByAi: false, couldntRead: false });
  }

  overlayDone(): void {
    this.set({ overlayReading: null });
  }

  /**
   * The stored photo of a refilled form, without a reading of its own. A photo other than the
   * one shown starts over: a pick or reading still on its way drops its result, and no mark of
   * the former photo stays on the card. Photos are compared as objects, not by their bytes.
   */
  showPhoto(photo: Uint8Array | null): void {
    if (photo === this.state.photo) return;
    this.set({
      photo,
      attempt: this.state.attempt + 1,
      processing: false,
      reading: false,
      readByAi: false,
      couldntRead: false,
      overlayReading: null,
    });
  }

  get busy(): boolean {
    return this.state.processing || (this.state.photo !== null && this.state.reading);
  }

  async takeOdometerPhoto(): Promise<void> {
    if (this.busy) return;
    const source = await this.deps.chooseSource();
    if (source === null || !this.alive) return;
    const attempt = this.state.attempt + 1;
    this.set({ attempt, processing: true, overlayReading: null });
    let photo: TakenPhoto | null;
    try {
      photo = await this.deps.take(source);
    } catch {
      if (!this.isCurrent(attempt)) return;
      this.set({ processing: false });
      this.deps.showCameraError();
      return;
    }
    if (!this.isCurrent(attempt)) return;
    this.set({ processing: false });
    if (!photo) return;
    this.set({ photo: photo.stampedBytes });
    this.deps.onPhotoChanged(photo.stampedBytes);
    this.deps.onReading(null);
    await this.readOdometerPhoto(photo.capturedBytes, attempt);
  }

  async readOdometerPhoto(unstamped: Uint8Array, attempt: number): Promise<void> {
    const hadAiFigure = this.state.readByAi;
    this.set({ reading: true, couldntRead: false, readByAi: false, overlayReading: null });
    // The former photo's figure goes; a figure the technician typed stays.
    if (hadAiFigure) this.deps.writeKmText('');
    try {
      const answer = await this.deps.analyze(unstamped);
      if (!this.isCurrent(attempt)) return;
      const empty = this.deps.kmText().trim() === '';
      if (answer.reading !== null) {
        this.deps.onReading({ reading: answer.reading, photo: unstamped });
        if (empty) {
          this.deps.writeKmText(odometerFigureText(answer.reading));
          this.set({ readByAi: true, overlayReading: answer.reading });
          this.deps.haptic();
        }
      } else if (empty) {
        this.set({ couldntRead: true });
      }
    } catch {
      // Any failure leaves the photo with the screen: the figure can still be typed.
      if (this.isCurrent(attempt)) this.set({ couldntRead: true });
    } finally {
      if (this.isCurrent(attempt)) this.set({ reading: false });
    }
  }
}
