/** A local file as a part of a multipart form. */
export interface FormFile {
  /** Local file address ("file:///…", "content://…"). */
  uri: string;
  type: string;
  name: string;
}

/** The phone's FormData takes a file as {uri, type, name} and streams it itself. */
export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  form.append(field, file as unknown as Blob);
}
