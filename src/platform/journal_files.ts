import { Directory, File, Paths } from 'expo-file-system';

/** The money journal's files, as the journal (core/money) asks for them. */
export interface JournalFiles {
  read(name: string): Promise<string | undefined>;
  write(name: string, text: string): Promise<void>;
  append(name: string, text: string): Promise<void>;
  removeFile(name: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  ensureDirectory(): Promise<void>;
}

/** The app's support directory on the phone (Android keeps it in the app's private files). */
export class ExpoJournalStorage implements JournalFiles {
  constructor(private readonly directory: Directory = Paths.document) {}

  async read(name: string): Promise<string | undefined> {
    const file = new File(this.directory, name);
    return file.exists ? await file.text() : undefined;
  }
  async write(name: string, text: string): Promise<void> {
    const file = new File(this.directory, name);
    if (!file.exists) file.create({ overwrite: true });
    // write() is synchronous on the native side: the text is with the system when it returns
    // (an app crash keeps it). The module offers no flush, so a power cut can still undo it.
    file.write(text);
  }
  async append(name: string, text: string): Promise<void> {
    const file = new File(this.directory, name);
    if (!file.exists) file.create({ overwrite: true });
    file.write(text, { append: true });
  }
  async removeFile(name: string): Promise<void> {
    const file = new File(this.directory, name);
    if (file.exists) file.delete();
  }
  async rename(from: string, to: string): Promise<void> {
    const source = new File(this.directory, from);
    const target = new File(this.directory, to);
    source.moveSync(target, { overwrite: true });
  }
  async ensureDirectory(): Promise<void> {
    if (!this.directory.exists) this.directory.create({ intermediates: true, idempotent: true });
  }
}
