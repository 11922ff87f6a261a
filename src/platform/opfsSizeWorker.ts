/**
 * A dedicated worker that reads the sizes of files of the origin-private file system. Each size
 * needs a file handle and a file object, which the browser keeps in the heap of the thread that
 * asked; reading them here leaves them to this thread's collector, so that the page's frames do
 * not wait while thousands of them are collected. The page sends the handle of the file's folder.
 */

export interface SizeRequest {
  readonly id: number;
  readonly dir: FileSystemDirectoryHandle;
  readonly name: string;
}

export type SizeReply =
  | { readonly id: number; readonly size: number }
  | { readonly id: number; readonly error: { readonly name: string; readonly message: string } };

self.addEventListener('message', (event: MessageEvent<SizeRequest>) => {
  const { id, dir, name } = event.data;
  dir
    .getFileHandle(name)
    .then((handle) => handle.getFile())
    .then(
      (file) => self.postMessage({ id, size: file.size } satisfies SizeReply),
      (error: unknown) => {
        const { name: errorName, message } = (error ?? {}) as { name?: unknown; message?: unknown };
        self.postMessage({ id, error: { name: String(errorName ?? 'Error'), message: String(message ?? error) } } satisfies SizeReply);
      },
    );
});
