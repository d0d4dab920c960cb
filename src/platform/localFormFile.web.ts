import { fileSystem } from './fs';
import type { LocalFormFile } from './localFormFile';

export type { LocalFormFile } from './localFormFile';

/** The browser's files live in memory, out of `fetch`'s reach: the text goes in as a Blob. */
export async function appendLocalFormFile(
  form: FormData,
  field: string,
  file: LocalFormFile,
): Promise<void> {
  const text = await fileSystem.readFile(file.path);
  form.append(field, new Blob([text], { type: file.type }), file.name);
}
