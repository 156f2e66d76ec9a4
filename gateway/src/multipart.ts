// A small multipart/form-data parser for the uploads: one buffered body, strict about its framing.
import { BadRequest } from './envelope';

/**
 * Splits a buffered upload into text fields and files. The boundary is first taken from the
 * content type; the body is then walked from one delimiter to the next, with each part's header
 * block parsed before its content is cut out. A part that has a file name, even an empty one,
 * counts as a file, and any other part as a text field. Faults are thrown, so a caller gets a
 * complete form or none.
 */
export interface FilePart {
  field: string;
  fileName: string;
  contentType: string | null;
  content: Buffer;
}

export interface MultipartForm {
  /** Text fields in form order (a repeated field keeps its first value). */
  fields: Record<string, string>;
  files: FilePart[];
}

const MAX_PARTS = 32;
const MAX_HEADER_BYTES = 8 * 1024;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart/form-data content type, or a 400 when there is none. */
export function multipartBoundary(contentType: string | undefined): string {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) {
    throw new BadRequest('上传请求应为 multipart/form-data');
  }
  // The boundary may be quoted (first group) or bare (second group), with 1 to 70 characters.
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new BadRequest('上传请求缺少 boundary');
  return boundary;
}

function headerParam(header: string, name: string): string | undefined {
  // `name` goes into the pattern as it is, which is why the caller escapes the star of
  // `filename*`. The leading semicolon stops `name` from matching inside `filename`.
  const pattern = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"|;\\s*${name}=([^;\\s]+)`, 'i');
  const match = pattern.exec(header);
  if (!match) return undefined;
  // Only the quoted form has escapes to undo: `\"` becomes `"`.
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2];
}

function parsePartHeaders(raw: string): {
  name: string;
  fileName?: string;
  contentType: string | null;
} {
  let disposition: string | undefined;
  let contentType: string | null = null;
  for (const line of raw.split('\r\n')) {
    const colon = line.indexOf(':');
    // Refuses a line without a colon and one with nothing before it.
    if (colon <= 0) throw new BadRequest('上传内容的分段头格式不正确');
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (name === 'content-disposition') disposition = value;
    if (name === 'content-type') contentType = value;
  }
  if (!disposition || !/^form-data\s*(;|$)/i.test(disposition)) {
    throw new BadRequest('上传内容的分段缺少 Content-Disposition');
  }
  const name = headerParam(disposition, 'name');
  if (name === undefined) throw new BadRequest('上传内容的分段缺少字段名');
  let fileName = headerParam(disposition, 'filename');
  const extended = headerParam(disposition, 'filename\\*');
  if (extended && /^utf-8''/i.test(extended)) {
    try {
      // Drops the 7 characters of `utf-8''`, so `utf-8''%E6%9D%8E.jpg` gives 李.jpg, which replaces
      // a plain `filename`. A value with a language between the quotes does not match, and the
      // plain name stays.
      fileName = decodeURIComponent(extended.slice(7));
    } catch {
      throw new BadRequest('上传文件名编码不正确');
    }
  }
  return { name, fileName, contentType };
}

/** A file name safe to echo back: its last path segment, without control characters. */
function cleanFileName(name: string): string {
  // Both slash styles separate, so `C:\photos\a.jpg` gives `a.jpg`; a name ending in a slash
  // leaves nothing and becomes `file`.
  const last = name.split(/[\\/]/).pop() ?? '';
  const cleaned = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return (cleaned === '' ? 'file' : cleaned).slice(0, 120);
}

/** Parses a whole multipart body; any framing fault is a 400. */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const delimiter = Buffer.from(`--${boundary}`);
  const form: MultipartForm = { fields: {}, files: [] };
  // Anything before the first delimiter is skipped.
  let start = body.indexOf(delimiter);
  if (start < 0) throw new BadRequest('上传内容缺少分段边界');
  for (let count = 0; ; count++) {
    let cursor = start + delimiter.length;
    const tail = body.subarray(cursor, cursor + 2).toString('latin1');
    // Two dashes after the delimiter close the form, and whatever follows is ignored.
    if (tail === '--') return form;
    if (tail !== '\r\n') throw new BadRequest('上传内容的分段边界格式不正确');
    // Checked after the closing mark, so exactly 32 parts pass and a 33rd is refused.
    if (count >= MAX_PARTS) throw new BadRequest('上传内容的分段过多');
    cursor += 2;
    const headerEnd = body.indexOf(HEADER_END, cursor);
    if (headerEnd < 0 || headerEnd - cursor > MAX_HEADER_BYTES) {
      throw new BadRequest('上传内容的分段头不完整');
    }
    const headers = parsePartHeaders(body.subarray(cursor, headerEnd).toString('utf8'));
    const contentStart = headerEnd + HEADER_END.length;
    // The line break before a delimiter belongs to the delimiter. Searching for both together
    // keeps it out of the content and lets the boundary text occur in the middle of a line.
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), contentStart);
    if (next < 0) throw new BadRequest('上传内容不完整');
    const content = body.subarray(contentStart, next);
    if (headers.fileName !== undefined) {
      // `content` is a view into the body; the copy lets a kept file outlive the whole request
      // buffer.
      form.files.push({
        field: headers.name,
        fileName: cleanFileName(headers.fileName),
        contentType: headers.contentType,
        content: Buffer.from(content),
      });
    } else if (!(headers.name in form.fields)) {
      form.fields[headers.name] = content.toString('utf8');
    }
    // Steps over the line break, so `start` is again at the delimiter itself, as the top of the
    // loop expects.
    start = next + CRLF.length;
  }
}
