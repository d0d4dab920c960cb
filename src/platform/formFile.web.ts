import type { FormFile } from './formFile';

export type { FormFile } from './formFile';

/** A browser FormData needs the bytes: the picked picture's address is read into a Blob. */
export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  const picked = await fetch(file.uri);
  const bytes = await picked.blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
