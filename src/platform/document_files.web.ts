// Local documents in the browser: the bytes are kept as an object URL, opened in a new tab, or
// downloaded under their name when shared (a browser has no share sheet for a kept file). Files
// written by path live in a folder of this page only; opening one opens its bytes, the fragment
// naming the file as it was saved. Several files go to the browser's share sheet where it takes
// files, else each is downloaded.
export { shareSheetWaitMs, withinShareWait } from './share_wait';

export interface DocumentFiles {
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string>;
  temporaryDirectory(): Promise<string>;
  createDirectory(path: string): Promise<void>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  openFile(path: string): Promise<void>;
  shareFile(path: string, text: string): Promise<boolean>;
  shareFiles(paths: readonly string[], text: string): Promise<boolean>;
}

const webTemporaryDirectory = 'web-temp';
const urls = new Map<string, string>();
const written = new Map<string, string>();

const typeOf = (name: string) => (name.toLowerCase().endsWith('.pdf') ? 'application/pdf' : '');
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const names = new Map<string, string>();

export const documentFiles: DocumentFiles = {
  async writeTemporaryFile(name, bytes) {
    const earlier = urls.get(name);
    if (earlier) {
      URL.revokeObjectURL(earlier);
      names.delete(earlier);
    }
    const type = name.toLowerCase().endsWith('.pdf') ? 'application/pdf' : '';
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
    urls.set(name, url);
    names.set(url, name);
    return url;
  },
  async temporaryDirectory() {
    return webTemporaryDirectory;
  },
  async createDirectory() {
    // A page's folders are only the paths of its files.
  },
  async writeFile(path, bytes) {
    const earlier = written.get(path);
    if (earlier) {
      URL.revokeObjectURL(earlier);
      names.delete(earlier);
    }
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: typeOf(path) }));
    written.set(path, url);
    names.set(url, baseName(path));
  },
  async openFile(path) {
    const kept = written.get(path);
    window.open(kept ? `${kept}#${encodeURIComponent(path)}` : path, '_blank', 'noopener');
  },
  async shareFile(path) {
    const link = document.createElement('a');
    link.href = path;
    link.download = names.get(path) ?? 'document.pdf';
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  },
  async shareFiles(paths, text) {
    if (paths.length === 0) return false;
    const files = await Promise.all(
      paths.map(async (path) => {
        const name = names.get(path) ?? baseName(path);
        const blob = await (await fetch(path)).blob();
        return new File([blob], name, { type: typeOf(name) });
      }),
    );
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (typeof nav.share === 'function' && nav.canShare?.({ files }) === true) {
      try {
        await nav.share({ files, title: text });
        return true;
      } catch (error) {
        // The user closing the sheet is no failure; the share was shown.
        if ((error as { name?: unknown }).name === 'AbortError') return true;
        throw error;
      }
    }
    for (const path of paths) await documentFiles.shareFile(path, text);
    return true;
  },
};
