// What the brand logo file needs of the phone: the support folder's files and an image encoder.
export interface LogoFileStore {
  /** The app's support folder, without a trailing slash. */
  supportDirectory(): string;
  sizeOf(path: string): Promise<number | null>;
  read(path: string): Promise<Uint8Array>;
  /** Writes and flushes the bytes, creating the file. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  move(from: string, to: string): Promise<void>;
  ensureDirectory(path: string): Promise<void>;
  listFiles(directory: string): Promise<string[]>;
  delete(path: string): Promise<void>;
}

export interface LogoImageTools {
  /** The image cache's local file of a URL, or none. */
  cachedFileOf(url: string): Promise<string | null>;
  /** The intrinsic size of encoded image bytes. */
  sizeOf(bytes: Uint8Array): Promise<{ width: number; height: number }>;
  /** A `square`-sided white PNG with the image drawn centred at the given size; none when encoding fails. */
  drawCentredPng(
    bytes: Uint8Array,
    width: number,
    height: number,
    square: number,
  ): Promise<Uint8Array | null>;
}
