import type { UploadFile } from '../ApiTypes';

/** A browser's form data needs the bytes: the picture's address is read into a Blob. */
export async function appendFilePart(form: FormData, name: string, file: UploadFile): Promise<void> {
  const response = await fetch(file.uri);
  const blob = await response.blob();
  const typed = blob.type === file.type ? blob : new Blob([blob], { type: file.type });
  form.append(name, typed, file.name);
}
