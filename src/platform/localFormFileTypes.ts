/** A file of the app's own folders as a part of a multipart form. */
export interface LocalFormFile {
  /** Full path in the app's file system, without a scheme. */
  path: string;
  type: string;
  name: string;
}

export type AppendLocalFormFile = (
  form: FormData,
  field: string,
  file: LocalFormFile,
) => Promise<void>;
