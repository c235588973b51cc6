// A small multipart/form-data reader for browser-style uploads: whole body in memory,
// parts in their order, each with its disposition name, optional file name and type.

export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

const MAX_PARTS = 64;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart/form-data content type, or null when it is not one. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const [type, ...params] = splitParams(contentType);
  if (type.trim().toLowerCase() !== 'multipart/form-data') return null;
  for (const p of params) {
    const eq = p.indexOf('=');
    if (eq < 0) continue;
    if (p.slice(0, eq).trim().toLowerCase() !== 'boundary') continue;
    const value = unquote(p.slice(eq + 1).trim());
    return value.length >= 1 && value.length <= 70 ? value : null;
  }
  return null;
}

/** Splits "a; b=c; d=\"e;f\"" at the semicolons outside quotes. */
function splitParams(header: string): string[] {
  const out: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < header.length; i++) {
    const ch = header[i];
    if (quoted && ch === '\\' && i + 1 < header.length) {
      current += ch + header[i + 1];
      i++;
      continue;
    }
    if (ch === '"') quoted = !quoted;
    if (ch === ';' && !quoted) {
      out.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  out.push(current);
  return out;
}

function unquote(value: string): string {
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    return value.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return value;
}

function parseDisposition(value: string): { name: string | null; filename: string | null } {
  const [kind, ...params] = splitParams(value);
  if (kind.trim().toLowerCase() !== 'form-data') return { name: null, filename: null };
  let name: string | null = null;
  let filename: string | null = null;
  for (const p of params) {
    const eq = p.indexOf('=');
    if (eq < 0) continue;
    const key = p.slice(0, eq).trim().toLowerCase();
    const v = unquote(p.slice(eq + 1).trim());
    if (key === 'name') name = v;
    else if (key === 'filename') filename = v;
  }
  return { name, filename };
}

/** Parses the body; null when it is not well-formed multipart/form-data. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const next = Buffer.from(`\r\n--${boundary}`);
  let pos: number;
  if (body.subarray(0, delimiter.length).equals(delimiter)) pos = delimiter.length;
  else {
    const first = body.indexOf(next);
    if (first < 0) return null;
    pos = first + next.length;
  }
  const parts: FormPart[] = [];
  for (;;) {
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return parts;
    // Transport padding after the delimiter is allowed before the line break.
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++;
    if (!body.subarray(pos, pos + 2).equals(CRLF)) return null;
    pos += 2;
    const headerEnd = body.indexOf(HEADER_END, pos);
    if (headerEnd < 0) return null;
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n');
    let name: string | null = null;
    let filename: string | null = null;
    let contentType: string | null = null;
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) return null;
      const field = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (field === 'content-disposition') ({ name, filename } = parseDisposition(value));
      else if (field === 'content-type') contentType = value;
    }
    if (name === null) return null;
    const dataStart = headerEnd + HEADER_END.length;
    const end = body.indexOf(next, dataStart);
    if (end < 0) return null;
    parts.push({ name, filename, contentType, data: body.subarray(dataStart, end) });
    if (parts.length > MAX_PARTS) return null;
    pos = end + next.length;
  }
}
