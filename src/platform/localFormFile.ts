import { type FormFile, appendFormFile } from './formFile';

/** A file of the app's own folders as a part of a multipart form. */
export interface LocalFormFile {
  /** Full path in the app's file system, without a scheme. */
  path: string;
  type: string;
  name: string;
}

/** The phone's FormData streams the file from its "file://" address. */
export async function appendLocalFormFile(
  form: FormData,
  field: string,
  file: LocalFormFile,
): Promise<void> {
  const part: FormFile = { uri: `file://${file.path}`, type: file.type, name: file.name };
  await appendFormFile(form, field, part);
}
