/** A local PNG of the tenant logo that notifications use as their large icon. */
export interface LogoFile {
  readonly uri: string;
  /** Size in bytes; none when the file is gone. */
  readonly size: number | null;
}

export type BrandLogoDownloader = (url: string) => Promise<LogoFile | null>;

export const maxLogoFileBytes = 524_288;
const maxLogoPixels = 16_777_216;

/** 32-bit FNV-1a over the URL's UTF-16 code units, as eight lower-case hex digits, plus ".png". */
export function logoFileNameFor(url: string): string {
  let hash = 2166136261;
  for (let i = 0; i < url.length; i++) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return `${hash.toString(16).padStart(8, '0')}.png`;
}

export const brandLogoFolderName = 'brand_logo';

/** The logo is drawn on a 192 × 192 tile at 76 % of its edge; a huge image is refused before decoding. */
export function logoDecodeSize(width: number, height: number): { width: number; height: number } {
  if (width > 0 && height > 0 && width * height <= maxLogoPixels) {
    const scale = Math.min(1, 145.92 / Math.max(width, height));
    return {
      width: Math.max(1, Math.round(width * scale)),
      height: Math.max(1, Math.round(height * scale)),
    };
  }
  throw new Error(`logo is ${width}x${height}, refused`);
}

export function isUsableLogoFile(file: LogoFile | null): file is LogoFile {
  return file !== null && file.size !== null && file.size >= 1 && file.size <= maxLogoFileBytes;
}

/**
 * The logo files of one app run: one pending build per URL; a build that answers none or an
 * unusable file is forgotten, so the next call builds it again.
 */
export class BrandLogoFiles {
  private readonly pending = new Map<string, Promise<LogoFile | null>>();

  constructor(private readonly build: BrandLogoDownloader) {}

  async brandLogoFile(url: string | null | undefined): Promise<LogoFile | null> {
    if (!url) return null;
    let job = this.pending.get(url);
    if (!job) {
      job = this.build(url).catch(() => null);
      this.pending.set(url, job);
    }
    const file = await job;
    if (isUsableLogoFile(file)) return file;
    if (this.pending.get(url) === job) this.pending.delete(url);
    return null;
  }
}
