// The phone's files as the SQLite driver needs them: whether the database file is there before
// it is opened (opening would create it). Only the phone's driver imports this.
import { File } from 'expo-file-system';

export function fileExistsIn(directoryUri: string, fileName: string): boolean {
  return new File(directoryUri, fileName).exists;
}
