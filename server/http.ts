// Reading requests (query in order, JSON, multipart and url-encoded bodies) and writing replies.
import type {IncomingMessage, ServerResponse} from 'node:http';

/**
 * Carries the status and the body meant for the reply, so parsing code deep in a call can end the
 * request by throwing. The message holds only the status.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

export type TextPart = {name: string; value: string};
/**
 * Describes a file without its contents, which ParsedPart adds, so this form can go into the
 * request log.
 */
export type FilePart = {
  name: string;
  filename: string;
  contentType: string;
  size: number;
};
export type FormPart = TextPart | FilePart;

/** A part as parsed, with the file's contents. */
export type ParsedPart = TextPart | (FilePart & {bytes: Buffer});

/**
 * Pairs keep the order and repeated names that an object would lose: "a=1&a=2" stays two entries.
 */
export type QueryPairs = Array<[string, string]>;

/**
 * At most one of json, parts and form is set, according to how the body was read; an empty or
 * plain text body sets none.
 */
export interface ParsedBody {
  /** what the request log shows: parsed JSON, the parts without contents, text, or null */
  recorded: unknown;
  json?: unknown;
  parts?: ParsedPart[];
  form?: QueryPairs;
}

const MAX_BODY_BYTES = 60 * 1024 * 1024;

function decodeComponent(text: string): string {
  // Plus signs are replaced before decoding, so an escaped one survives: "a+b%2Bc" becomes "a
  // b+c". Text with a broken escape is returned with only this replacement made.
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

export function parseQuery(rawQuery: string): QueryPairs {
  if (!rawQuery) {
    return [];
  }
  return rawQuery
    .split('&')
    .filter(pair => pair.length > 0)
    .map(pair => {
      // Only the first "=" separates, so "a=b=c" gives a and "b=c", while a bare "flag" gets an
      // empty value.
      const eq = pair.indexOf('=');
      return eq < 0
        ? [decodeComponent(pair), '']
        : [
            decodeComponent(pair.slice(0, eq)),
            decodeComponent(pair.slice(eq + 1)),
          ];
    });
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The running total is checked before a chunk is kept, so memory stays bounded; a body of
      // exactly the limit still passes. Rejecting before destroy() makes the 413 the result, as a
      // later rejection from the error listener has no effect.
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, {message: 'Request body too large'}));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The boundary of a multipart body, from its header or, when a client left it out, its first line. */
function multipartBoundary(contentType: string, raw: Buffer): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (match) {
    return (match[1] ?? match[2]).trim();
  }
  // Every part opens with two dashes and the boundary, so a first line "--abc" yields "abc".
  // Latin1 maps each byte to one character, so binary data nearby cannot upset the decoding.
  const firstLine = raw.subarray(0, 200).toString('latin1').split('\r\n')[0];
  return firstLine.startsWith('--') && firstLine.length > 2
    ? firstLine.slice(2)
    : null;
}

// Node's own fetch FormData; the React Native typings describe another one under the same name
interface WebFile {
  name: string;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}
interface WebFormData {
  entries(): IterableIterator<[string, string | WebFile]>;
}

async function parseMultipart(
  contentType: string,
  raw: Buffer,
): Promise<ParsedPart[]> {
  // Takes the header in its original case, because boundaries are case-sensitive; parseBody
  // lower-cases only its own copy.
  const boundary = multipartBoundary(contentType, raw);
  if (!boundary) {
    throw new HttpError(400, {message: 'Multipart body without boundary'});
  }
  let form: WebFormData;
  try {
    // The platform's Response does the multipart parsing. The header is rebuilt with the boundary
    // just found, so a body whose own header lacked one can be read too.
    const response = new Response(new Uint8Array(raw) as unknown as string, {
      headers: {'content-type': `multipart/form-data; boundary=${boundary}`},
    });
    form = (await response.formData()) as unknown as WebFormData;
  } catch {
    throw new HttpError(400, {message: 'Malformed multipart body'});
  }
  const parts: ParsedPart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({name, value});
    } else {
      const bytes = Buffer.from(await value.arrayBuffer());
      parts.push({
        name,
        filename: value.name,
        contentType: value.type || 'application/octet-stream',
        size: bytes.length,
        bytes,
      });
    }
  }
  return parts;
}

export async function parseBody(
  contentType: string,
  raw: Buffer,
): Promise<ParsedBody> {
  const type = contentType.toLowerCase();
  // Comes before the check for an empty body, so an empty multipart request fails with a 400
  // instead of counting as no body.
  if (type.startsWith('multipart/form-data')) {
    const parts = await parseMultipart(contentType, raw);
    return {
      parts,
      recorded: parts.map(part =>
        'bytes' in part
          ? {
              name: part.name,
              filename: part.filename,
              contentType: part.contentType,
              size: part.size,
            }
          : part,
      ),
    };
  }
  if (raw.length === 0) {
    return {recorded: null};
  }
  const text = raw.toString('utf8');
  if (type.startsWith('application/x-www-form-urlencoded')) {
    // The form keeps repeated names, but the recorded object holds the last value only: "a=1&a=2"
    // is logged as a: "2".
    const form = parseQuery(text);
    return {form, recorded: Object.fromEntries(form)};
  }
  // A body that merely looks like JSON is tried as well, and falls back to plain text if it does
  // not parse. Only one declared as JSON is refused with a 400.
  if (type.includes('json') || /^\s*[{[]/.test(text)) {
    try {
      const json = JSON.parse(text);
      return {json, recorded: json};
    } catch {
      if (type.includes('json')) {
        throw new HttpError(400, {message: 'Malformed JSON body'});
      }
    }
  }
  return {recorded: text};
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // An undefined body sends headers alone, while null is still written out as JSON "null".
  if (status === 204 || body === undefined) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  // The length is counted in bytes, since a letter such as "é" is one character but two bytes in
  // UTF-8. The caller's headers come last and so can replace these defaults.
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}
