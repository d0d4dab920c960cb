import { createMemoryFileSystem } from './fs.web';

describe('in-memory file system', () => {
  it('writes, replaces, lists and removes files', async () => {
    const fs = createMemoryFileSystem();
    await fs.writeFile('/documents/a.txt', 'one');
    await fs.writeFile('/documents/a.txt', 'two');
    await fs.mkdir('/caches/dial/x');
    await fs.writeFile('/caches/dial/x/f.bin', 'dial');
    await expect(fs.readFile('/documents/a.txt')).resolves.toBe('two');
    await expect(fs.readDir('/caches')).resolves.toEqual(['dial']);
    await expect(fs.exists('/caches/dial/x/f.bin')).resolves.toBe(true);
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
    const replies = [
      { status: 200, text: async () => 'ok' },
      { status: 404, text: async () => 'missing' },
    ];
    const fs = createMemoryFileSystem(async () => replies.shift()!);
    await expect(fs.downloadFile('/files/a', '/documents/a')).resolves.toEqual({
      statusCode: 200,
      bytesWritten: 2,
    });
    await expect(fs.downloadFile('/files/b', '/documents/b')).resolves.toMatchObject({
      statusCode: 404,
    });
    await expect(fs.readFile('/documents/a')).resolves.toBe('ok');
    await expect(fs.exists('/documents/b')).resolves.toBe(false);
  });
});
