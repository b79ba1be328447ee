// Local documents in the browser: the bytes are kept as an object URL and opened in a new tab.
export interface DocumentFiles {
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string>;
  openFile(path: string): Promise<void>;
}

const urls = new Map<string, string>();

export const documentFiles: DocumentFiles = {
  async writeTemporaryFile(name, bytes) {
    const earlier = urls.get(name);
    if (earlier) URL.revokeObjectURL(earlier);
    const type = name.toLowerCase().endsWith('.pdf') ? 'application/pdf' : '';
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
    urls.set(name, url);
    return url;
  },
  async openFile(path) {
    window.open(path, '_blank', 'noopener');
  },
};
