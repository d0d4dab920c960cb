/** A small reader of "multipart/form-data" bodies: enough for the app's picture and record uploads. */

export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  /**
   * A view into the memory of the uploaded body, not a copy: a change to either shows in the
   * other, and a part kept for long keeps the whole upload alive.
   */
  body: Buffer;
}

export class MultipartError extends Error {
  override name = 'MultipartError';
}

const CRLF = '\r\n';
const HEADER_END = Buffer.from(CRLF + CRLF);

function boundaryOf(contentType: string): string {
  // The boundary may be quoted or bare; a bare one ends at the next semicolon.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) {
    throw new MultipartError('no boundary');
  }
  return boundary.trim();
}

function headerValue(lines: string[], name: string): string | undefined {
  const line = lines.find(l => l.toLowerCase().startsWith(`${name.toLowerCase()}:`));
  return line?.slice(name.length + 1).trim();
}

/** The parts of a multipart body; throws `MultipartError` on a malformed one. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) {
    throw new MultipartError('no first boundary');
  }
  for (;;) {
    at += delimiter.length;
    // Two dashes right after a boundary mark the last one, and whatever follows is ignored.
    if (body.subarray(at, at + 2).toString() === '--') {
      return parts;
    }
    at += CRLF.length;
    const headerEnd = body.indexOf(HEADER_END, at);
    if (headerEnd < 0) {
      throw new MultipartError('part without headers');
    }
    const lines = body.subarray(at, headerEnd).toString('utf8').split(CRLF);
    const next = body.indexOf(delimiter, headerEnd);
    if (next < 0) {
      throw new MultipartError('part without end');
    }
    const disposition = headerValue(lines, 'Content-Disposition') ?? '';
    // The word boundary keeps the name inside filename="a.png" from matching, so a part with only
    // a file name counts as nameless.
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) {
      throw new MultipartError('part without name');
    }
    parts.push({
      name,
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: headerValue(lines, 'Content-Type'),
      // The part ends with CRLF before the next boundary.
      body: body.subarray(headerEnd + HEADER_END.length, next - CRLF.length),
    });
    // The boundary that ends this part also opens the next one, so the loop goes on from its start
    // and not from behind it.
    at = next;
  }
}
