import type { UploadFile } from '../ApiTypes';

/** The phone's form data takes a file record and streams the file itself. */
export async function appendFilePart(form: FormData, name: string, file: UploadFile): Promise<void> {
  form.append(name, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
}
