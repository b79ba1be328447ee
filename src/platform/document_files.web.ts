// Local documents in the browser: the bytes are kept as an object URL, opened in a new tab, or
// downloaded under their name when shared (a browser has no share sheet for a kept file).
export interface DocumentFiles {
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string>;
  openFile(path: string): Promise<void>;
  shareFile(path: string, text: string): Promise<boolean>;
}

const urls = new Map<string, string>();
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
  async openFile(path) {
    window.open(path, '_blank', 'noopener');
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
};
