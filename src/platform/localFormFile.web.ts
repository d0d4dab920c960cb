import { fileSystem } from './fs';
import type { AppendLocalFormFile } from './localFormFileTypes';

export type { LocalFormFile } from './localFormFileTypes';

/** The browser's files live in memory, out of `fetch`'s reach: the text goes in as a Blob. */
export const appendLocalFormFile: AppendLocalFormFile = async (form, field, file) => {
  const text = await fileSystem.readFile(file.path);
  form.append(field, new Blob([text], { type: file.type }), file.name);
};
