// A small multipart/form-data reader: enough for the app's photo posts (text
// parts and file parts), without pulling a streaming parser into the project.

export interface MultipartFile {
  field: string;
  name: string;
  type: string;
  size: number;
  data: Buffer;
}

export interface MultipartParts {
  fields: [string, string][];
  files: MultipartFile[];
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** Undefined when the body is not a well-formed form with this boundary. */
export function parseMultipart(body: Buffer, boundary: string): MultipartParts | undefined {
  const opening = Buffer.from(`--${boundary}`);
  // Every delimiter after the first is preceded by a line break that belongs
  // to the delimiter, not to the part's content.
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const parts: MultipartParts = { fields: [], files: [] };

  let at = body.indexOf(opening);
  if (at === -1) return undefined;
  at += opening.length;
  for (;;) {
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (!body.subarray(at, at + 2).equals(CRLF)) return undefined;
    const headerStart = at + 2;
    const headerEnd = body.indexOf(HEADER_END, headerStart);
    if (headerEnd === -1) return undefined;
    const contentStart = headerEnd + HEADER_END.length;
    const contentEnd = body.indexOf(delimiter, contentStart);
    if (contentEnd === -1) return undefined;

    const headers = readHeaders(body.subarray(headerStart, headerEnd).toString('utf8'));
    const disposition = headers.get('content-disposition') ?? '';
    const field = parameterOf(disposition, 'name');
    if (field === undefined) return undefined;
    const data = body.subarray(contentStart, contentEnd);
    const fileName = parameterOf(disposition, 'filename');
    if (fileName === undefined) {
      parts.fields.push([field, data.toString('utf8')]);
    } else {
      parts.files.push({
        field,
        name: fileName,
        type: headers.get('content-type') ?? 'application/octet-stream',
        size: data.length,
        data: Buffer.from(data),
      });
    }
    at = contentEnd + delimiter.length;
  }
}

function readHeaders(block: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

function parameterOf(disposition: string, name: string): string | undefined {
  // `name=` must not match inside `filename=`, hence the separator before it.
  const match = new RegExp(`(?:^|;)\\s*${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i').exec(disposition);
  if (!match) return undefined;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2].trim();
}
