// What the chat asks of the phone's microphone and speaker: one recorder for a voice note and one
// player that loads an address, answers its length and reports where it is.

export interface VoiceRecorder {
  /** Asks for the microphone once; answers whether it may be used. */
  allowed(): Promise<boolean>;
  start(): Promise<void>;
  /** The recorded file's address, or none when nothing was recorded. */
  stop(): Promise<string | null>;
  readBytes(uri: string): Promise<Uint8Array>;
  deleteQuietly(uri: string): void;
}

export interface VoicePlayerStatus {
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly playing: boolean;
  readonly finished: boolean;
}

export interface VoicePlayer {
  /** Answers the note's length once it is known (none when the file does not say). */
  load(url: string): Promise<number | null>;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): Promise<void>;
  onStatus(listener: (status: VoicePlayerStatus) => void): () => void;
  release(): void;
}
