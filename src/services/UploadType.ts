export const UPLOAD_TYPE = { NORMAL: 'NORMAL', SPLIT: 'SPLIT' } as const;
export type UploadMode = keyof typeof UPLOAD_TYPE;

// Held in memory only: every run starts with file parts, and a server that
// answers a multipart post without a code switches the run to chunked uploads.
let current: UploadMode = UPLOAD_TYPE.NORMAL;

export function getUploadType(): UploadMode {
  return current;
}

export function setUploadType(value: UploadMode): void {
  current = value;
}
