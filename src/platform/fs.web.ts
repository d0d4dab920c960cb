/**
 * File system stand-in for the browser build: files live in memory for the life of the page
 * (a browser has no documents folder), and downloads go through `fetch`.
 */
import type { DownloadResult, FileSystem } from './fsTypes';

export type { DownloadResult, FileSystem } from './fsTypes';

/** A download that gets no reply for this long gives up, as on the phone. */
const DOWNLOAD_TIMEOUT_MS = 15000;

type Fetch = (
  url: string,
  init?: { signal?: AbortSignal },
) => Promise<{
  status: number;
  headers?: { get(name: string): string | null };
  text(): Promise<string>;
}>;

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

/** An empty in-memory file system; `fetchText` serves downloads (the page's `fetch` by default). */
export function createMemoryFileSystem(
  fetchText: Fetch = (url, init) => fetch(url, init),
): FileSystem {
  const files = new Map<string, string>();
  const folders = new Set<string>(['/', '/documents', '/caches']);

  const ensureFolder = (path: string) => {
    for (let p = trimSlash(path); !folders.has(p); p = parentOf(p)) folders.add(p);
  };

  return {
    documentDirectoryPath: '/documents',
    cachesDirectoryPath: '/caches',
    async writeFile(path, text) {
      if (!folders.has(parentOf(path))) throw notFound(parentOf(path));
      files.set(path, text);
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
      if (files.delete(path)) return;
      const folder = trimSlash(path);
      if (!folders.has(folder)) throw notFound(path);
      const prefix = `${folder}/`;
      for (const p of [...files.keys()]) if (p.startsWith(prefix)) files.delete(p);
      for (const p of [...folders]) if (p === folder || p.startsWith(prefix)) folders.delete(p);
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
        const text = await reply.text();
        if (reply.status >= 200 && reply.status < 300) files.set(toFile, text);
        const announced = Number(reply.headers?.get('content-length') ?? NaN);
        return {
          statusCode: reply.status,
          bytesWritten: new TextEncoder().encode(text).length,
          contentLength: Number.isFinite(announced) ? announced : undefined,
        };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const fileSystem: FileSystem = createMemoryFileSystem();
