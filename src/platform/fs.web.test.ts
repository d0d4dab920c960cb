/*
 * Exercises the in-memory file system through its own calls, with no network: download tests pass
 * in a function that returns hand-made replies. Tests of persistence build two instances on one
 * storage object and look through the second for what the first left. The chunked reply halts
 * halfway until released, which lets a test inspect the storage in the middle of a download.
 */
import { createMemoryFileSystem, type FileStorage } from './fs.web';

/** A page's local storage, kept across the stand-ins made on it. */
function pageStorage(): FileStorage {
  const entries = new Map<string, string>();
  return {
    getItem: key => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: key => void entries.delete(key),
    // A Map keeps insertion order, and an index past the end gives null, as the browser's own
    // storage does.
    key: index => [...entries.keys()][index] ?? null,
    get length() {
      return entries.size;
    },
  };
}

/** A reply whose body arrives in two chunks, the second only once `more()` is called. */
function chunkedReply(chunks: [string, string], announced: number) {
  let more = () => {};
  // The promise runs its callback at once, so `more` is already the real release function when the
  // reply is returned.
  const gate = new Promise<void>(resolve => (more = resolve));
  let sent = 0;
  const reply = {
    status: 200,
    headers: { get: (name: string) => (name === 'content-length' ? String(announced) : null) },
    body: {
      getReader: () => ({
        read: async () => {
          // `sent` is 0 on the first read, which passes straight through; the second read waits at
          // the gate, and the third finds no chunk and reports the end.
          if (sent === 1) await gate;
          const chunk = chunks[sent++];
          return chunk === undefined
            ? { done: true }
            : { done: false, value: new TextEncoder().encode(chunk) };
        },
      }),
    },
    text: async () => chunks.join(''),
  };
  return { reply, more: () => more() };
}

describe('in-memory file system', () => {
  it('writes, replaces, lists and removes files', async () => {
    const fs = createMemoryFileSystem();
    await fs.writeFile('/documents/a.txt', 'one');
    await fs.writeFile('/documents/a.txt', 'two');
    // The parent folder `/caches/dial` was not made beforehand, so this also checks that missing
    // parents are created.
    await fs.mkdir('/caches/dial/x');
    await fs.writeFile('/caches/dial/x/f.bin', 'dial');
    await expect(fs.readFile('/documents/a.txt')).resolves.toBe('two');
    // Only the direct child's name is listed, not its path or the files deeper down.
    await expect(fs.readDir('/caches')).resolves.toEqual(['dial']);
    await expect(fs.exists('/caches/dial/x/f.bin')).resolves.toBe(true);
    // Removing a folder takes the files beneath it along.
    await fs.unlink('/caches/dial');
    await expect(fs.exists('/caches/dial/x/f.bin')).resolves.toBe(false);
    await fs.unlink('/documents/a.txt');
    await expect(fs.readFile('/documents/a.txt')).rejects.toThrow('ENOENT');
  });

  it('refuses to write into a folder that does not exist', async () => {
    await expect(createMemoryFileSystem().writeFile('/nowhere/a.txt', 'x')).rejects.toThrow(
      'ENOENT',
    );
  });

  it('keeps a download only when the reply is 2xx', async () => {
    // Handed out in order, one for each download. They carry neither headers nor a body stream, so
    // the result has no announced length.
    const replies = [
      { status: 200, text: async () => 'ok' },
      { status: 404, text: async () => 'missing' },
    ];
    const fs = createMemoryFileSystem(async () => replies.shift()!);
    await expect(fs.downloadFile('/files/a', '/documents/a')).resolves.toEqual({
      statusCode: 200,
      bytesWritten: 2,
    });
    // A 404 resolves with its status instead of rejecting, so callers have to look at
    // `statusCode`.
    await expect(fs.downloadFile('/files/b', '/documents/b')).resolves.toMatchObject({
      statusCode: 404,
    });
    await expect(fs.readFile('/documents/a')).resolves.toBe('ok');
    await expect(fs.exists('/documents/b')).resolves.toBe(false);
  });

  it('moves a file into place, replacing what was there', async () => {
    const fs = createMemoryFileSystem();
    await fs.writeFile('/caches/a', 'new');
    await fs.writeFile('/caches/b', 'old');
    await fs.moveFile('/caches/a', '/caches/b');
    await expect(fs.readFile('/caches/b')).resolves.toBe('new');
    await expect(fs.exists('/caches/a')).resolves.toBe(false);
    // The first move fails because its source has already gone, the second because the target
    // folder does not exist.
    await expect(fs.moveFile('/caches/a', '/caches/b')).rejects.toThrow('ENOENT');
    await expect(fs.moveFile('/caches/b', '/nowhere/b')).rejects.toThrow('ENOENT');
  });

  it('keeps its files and folders in the page storage, across a new stand-in on it', async () => {
    const storage = pageStorage();
    const before = createMemoryFileSystem(undefined, storage);
    await before.mkdir('/caches/dial');
    await before.writeFile('/caches/dial/37', 'face');
    await before.writeFile('/documents/gone', 'x');
    await before.unlink('/documents/gone');
    // This instance shares nothing with the first but the storage, so whatever it finds was saved
    // there, and the removal must have been saved too.
    const after = createMemoryFileSystem(undefined, storage);
    await expect(after.readFile('/caches/dial/37')).resolves.toBe('face');
    await expect(after.readDir('/caches')).resolves.toEqual(['dial']);
    await expect(after.exists('/documents/gone')).resolves.toBe(false);
  });

  it('writes a download as its bytes arrive, so an end meanwhile leaves the part that came', async () => {
    const storage = pageStorage();
    // Each chunk is 6 bytes, which makes the announced 12.
    const { reply, more } = chunkedReply(['first ', 'second'], 12);
    const fs = createMemoryFileSystem(async () => reply, storage);
    const download = fs.downloadFile('/files/a', '/caches/a');
    // A zero timeout runs after the pending promise steps, so the first chunk is stored and the
    // download is waiting at the gate.
    await new Promise(resolve => setTimeout(resolve, 0));
    // The app ends here: a stand-in on the same storage finds what had arrived.
    await expect(createMemoryFileSystem(undefined, storage).readFile('/caches/a')).resolves.toBe(
      'first ',
    );
    more();
    await expect(download).resolves.toEqual({
      statusCode: 200,
      bytesWritten: 12,
      contentLength: 12,
    });
    await expect(fs.readFile('/caches/a')).resolves.toBe('first second');
  });
});
