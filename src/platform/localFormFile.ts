import { type FormFile, appendFormFile } from './formFile';
import type { AppendLocalFormFile } from './localFormFileTypes';

export type { LocalFormFile } from './localFormFileTypes';

/** The phone's FormData streams the file from its "file://" address. */
export const appendLocalFormFile: AppendLocalFormFile = async (form, field, file) => {
  const part: FormFile = { uri: `file://${file.path}`, type: file.type, name: file.name };
  await appendFormFile(form, field, part);
};
