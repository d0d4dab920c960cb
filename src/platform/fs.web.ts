/**
 * File system stand-in for the browser build: files live in memory and, when given a storage,
 * also in it, so that they outlast a page reload as a phone's files outlast the app's restart.
 * Downloads go through `fetch` and, as the phone's file library does, write the target file as
 * the bytes arrive.
 */
import type { DownloadResult, FileSystem } from './fsTypes';

export type { DownloadResult, FileSystem } from './fsTypes';

/** A download that gets no reply for this long gives up, as on the phone. */
const STORE_EVERY_BYTES = 64 * 1024; // how much a download grows between writes to storage
const DOWNLOAD_TIMEOUT_MS = 15000;

type Fetch = (
  url: string,
  init?: { signal?: AbortSignal },
) => Promise<{
  status: number;
  headers?: { get(name: string): string | null };
  /** Read chunk by chunk where given; `text()` otherwise. */
  body?: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> } } | null;
  text(): Promise<string>;
}>;

/** Where the files are kept beyond the page's life (the page's local storage). */
export type FileStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

const FILE_KEY = 'orvella.phoneFile:'; // one storage entry per file, under its path
const FOLDERS_KEY = 'orvella.phoneFolders';

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function trimSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function notFound(path: string): Error {
  return new Error(`ENOENT: no such file or directory, '${path}'`);
}

/** What a storage kept of earlier pages: its files and folders. */
function restore(storage: FileStorage, files: Map<string, string>, folders: Set<string>): void {
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    const text = key?.startsWith(FILE_KEY) ? storage.getItem(key) : null;
    if (key && text !== null) files.set(key.slice(FILE_KEY.length), text);
  }
  try {
    const kept: unknown = JSON.parse(storage.getItem(FOLDERS_KEY) ?? '[]');
    if (Array.isArray(kept)) for (const f of kept) if (typeof f === 'string') folders.add(f);
  } catch {
    // Folders come back as files are written into them.
  }
}

/**
 * An in-memory file system, empty or with what `storage` kept; `fetchText` serves downloads (the
 * page's `fetch` by default).
 */
export function createMemoryFileSystem(
  fetchText: Fetch = (url, init) => fetch(url, init),
  storage?: FileStorage,
): FileSystem {
  const files = new Map<string, string>();
  const folders = new Set<string>(['/', '/documents', '/caches']);
  if (storage) restore(storage, files, folders);

  const keep = (write: () => void) => {
    try {
      write();
    } catch (error) {
      // A full storage costs the files their life beyond the page, not the page its files.
      console.warn('fs.web', 'a file could not be kept', String(error));
    }
  };
  const put = (path: string, text: string) => {
    files.set(path, text);
    if (storage) keep(() => storage.setItem(FILE_KEY + path, text));
  };
  const remove = (path: string) => {
    const had = files.delete(path);
    if (storage) keep(() => storage.removeItem(FILE_KEY + path));
    return had;
  };
  const keepFolders = () => {
    if (storage) keep(() => storage.setItem(FOLDERS_KEY, JSON.stringify([...folders])));
  };
  const ensureFolder = (path: string) => {
    for (let p = trimSlash(path); !folders.has(p); p = parentOf(p)) folders.add(p);
    keepFolders();
  };

  return {
    documentDirectoryPath: '/documents',
    cachesDirectoryPath: '/caches',
    async writeFile(path, text) {
      if (!folders.has(parentOf(path))) throw notFound(parentOf(path));
      put(path, text);
    },
    async readFile(path) {
      const text = files.get(path);
      if (text === undefined) throw notFound(path);
      return text;
    },
    async exists(path) {
      return files.has(path) || folders.has(trimSlash(path));
    },
    async unlink(path) {
      if (remove(path)) return;
      const folder = trimSlash(path);
      if (!folders.has(folder)) throw notFound(path);
      const prefix = `${folder}/`;
      for (const p of [...files.keys()]) if (p.startsWith(prefix)) remove(p);
      for (const p of [...folders]) if (p === folder || p.startsWith(prefix)) folders.delete(p);
      keepFolders();
    },
    async moveFile(from, to) {
      const text = files.get(from);
      if (text === undefined) throw notFound(from);
      if (!folders.has(parentOf(to))) throw notFound(parentOf(to));
      put(to, text);
      remove(from);
    },
    async mkdir(path) {
      ensureFolder(path);
    },
    async readDir(path) {
      const folder = trimSlash(path);
      if (!folders.has(folder)) throw notFound(path);
      const prefix = folder === '/' ? '/' : `${folder}/`;
      const names = new Set<string>();
      for (const p of [...files.keys(), ...folders]) {
        if (p.startsWith(prefix) && p !== folder) names.add(p.slice(prefix.length).split('/')[0]);
      }
      return [...names];
    },
    async downloadFile(fromUrl, toFile): Promise<DownloadResult> {
      if (!folders.has(parentOf(toFile))) throw notFound(parentOf(toFile));
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS);
      try {
        const reply = await fetchText(fromUrl, { signal: abort.signal });
        const kept = reply.status >= 200 && reply.status < 300;
        const announced = Number(reply.headers?.get('content-length') ?? NaN);
        let bytesWritten = 0;
        let text = '';
        const reader = reply.body?.getReader();
        if (reader) {
          const decoder = new TextDecoder();
          let storedAt = -1;
          for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
            if (!chunk.value) continue;
            bytesWritten += chunk.value.length;
            text += decoder.decode(chunk.value, { stream: true });
            if (!kept) continue;
            // In memory at every chunk; in the page's storage now and then, so that a long
            // download does not rewrite its whole text there chunk by chunk.
            files.set(toFile, text);
            if (storedAt < 0 || bytesWritten - storedAt >= STORE_EVERY_BYTES) {
              put(toFile, text);
              storedAt = bytesWritten;
            }
          }
          text += decoder.decode();
        } else {
          text = await reply.text();
          bytesWritten = new TextEncoder().encode(text).length;
        }
        if (kept) put(toFile, text);
        return {
          statusCode: reply.status,
          bytesWritten,
          contentLength: Number.isFinite(announced) ? announced : undefined,
        };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const fileSystem: FileSystem = createMemoryFileSystem(
  undefined,
  typeof window !== 'undefined' && window.localStorage ? window.localStorage : undefined,
);
