/** A local file as a part of a multipart form. */
export interface FormFile {
  /** Local file address ("file:///…", "content://…"). */
  uri: string;
  type: string;
  name: string;
}

/** Adds `file` to `form` under `field`, in the form the platform's FormData sends. */
export type AppendFormFile = (form: FormData, field: string, file: FormFile) => Promise<void>;
