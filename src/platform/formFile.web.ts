import type { AppendFormFile } from './formFileTypes';

export type { FormFile } from './formFileTypes';

/** A browser FormData needs the bytes: the picked picture's address is read into a Blob. */
export const appendFormFile: AppendFormFile = async (form, field, file) => {
  const picked = await fetch(file.uri);
  const bytes = await picked.blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
};
