import { deleteFile, listDir, temporaryDir } from '../platform/files';

/** Deletes every file below `path`, one at a time in listing order; folders stay. A failure stops the walk. */
export async function deleteFilesBelow(path: string): Promise<void> {
  for (const entry of await listDir(path)) {
    if (entry.kind === 'directory') await deleteFilesBelow(entry.path);
    else if (entry.kind === 'file') await deleteFile(entry.path);
  }
}

/** Empties the app's temporary directory (the play cache among it) of files, keeping its folders. */
export async function clearPlayCache(): Promise<void> {
  await deleteFilesBelow(await temporaryDir());
}
