import type { AppendFormFile } from './formFileTypes';

export type { FormFile } from './formFileTypes';

/** The phone's FormData takes a file as {uri, type, name} and streams it itself. */
export const appendFormFile: AppendFormFile = async (form, field, file) => {
  form.append(field, file as unknown as Blob);
};
