// Reading an order's print images: multipart text fields "files[0]"... holding JPEG data
// addresses. Only as many fields as the format has pages are taken, each no larger than a print
// JPEG of that format can weigh; any other part is refused the moment it arrives, and a refused
// body is not read further.
import type { Request, Response } from 'express';
import busboy from 'busboy';
import sharp from 'sharp';
import { PRINT_PAGES } from './orderRules';
import { Codes, fail } from './reply';
import type { Product } from './tariffs';

export interface UploadLimits {
  fields: number;
  /** The longest data address a field may hold. */
  fieldChars: number;
}

const PREFIX = 'data:image/jpeg;base64,';

/**
 * A print JPEG never outweighs its pixels uncompressed (three bytes each); its data address is
 * the base64 of that.
 */
export function uploadLimits(product: Product): UploadLimits {
  const print = PRINT_PAGES[product];
  const jpegBytes = print.width * print.height * 3;
  return { fields: print.pages.length, fieldChars: PREFIX.length + Math.ceil(jpegBytes / 3) * 4 };
}

/** The largest of every format: for a query whose format is not known yet (it is refused later). */
export const LARGEST_UPLOAD: UploadLimits = ([0, 1, 2] as Product[]).map(uploadLimits).reduce((a, b) => ({
  fields: Math.max(a.fields, b.fields),
  fieldChars: Math.max(a.fieldChars, b.fieldChars),
}));

/** Room for each part's boundary and headers, and for the closing boundary. */
const PART_OVERHEAD = 256;

/**
 * An upload takes about five times its body in the server's memory while it is read and
 * checked: the body's pieces as they arrive, its fields as text, its pictures decoded with
 * their decoder's buffers, and what the collector has not yet given back.
 */
export const MEMORY_PER_BODY_BYTE = 5;

/**
 * The memory an upload may take: its body is its Content-Length, up to the most a body of legal
 * fields can hold (the fields' limits refuse anything past that as it arrives), or that most
 * without a length.
 */
export function uploadMemory(req: Request, limits: UploadLimits): number {
  const most = limits.fields * (limits.fieldChars + PART_OVERHEAD) + PART_OVERHEAD;
  const length = Number(req.get('Content-Length'));
  return MEMORY_PER_BODY_BYTE * (Number.isSafeInteger(length) && length >= 0 ? Math.min(length, most) : most);
}

/** Answers a refusal and closes the connection, without reading the rest of the body. */
export function refuseNow(req: Request, res: Response, code: number, opts: { status?: number; headers?: Record<string, string> } = {}): void {
  if (res.headersSent) return;
  res.set({ ...opts.headers, Connection: 'close' });
  res.once('finish', () => req.socket.destroy());
  fail(res, code, { status: opts.status });
}

export type FieldsRead = { ok: true; fields: Record<string, string> } | { ok: false; code: number };

/** Reads the print fields, or the refusal code: 110 for a body that is not multipart, 111 for a part the order does not take. */
export function readPrintFields(req: Request, limits: UploadLimits): Promise<FieldsRead> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (r: FieldsRead) => {
      if (settled) return;
      settled = true;
      req.unpipe();
      resolve(r);
    };
    let bb: busboy.Busboy;
    try {
      bb = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        // A field past these limits is reported (and refused), not silently dropped. The parts'
        // limit is one higher: busboy reports reaching it at the closing boundary of a full body.
        limits: { fields: limits.fields, parts: limits.fields + 1, files: 0, fieldSize: limits.fieldChars, fieldNameSize: 16, headerPairs: 8 },
      });
    } catch {
      return settle({ ok: false, code: Codes.badParams });
    }
    const fields: Record<string, string> = {};
    const refuse = () => settle({ ok: false, code: Codes.cardSize });
    bb.on('field', (name, value, info) => {
      const m = /^files\[([0-9])\]$/.exec(name);
      if (!m || Number(m[1]) >= limits.fields || Object.hasOwn(fields, name) || info.nameTruncated || info.valueTruncated) return refuse();
      fields[name] = value;
    });
    bb.on('file', refuse);
    bb.on('fieldsLimit', refuse);
    bb.on('partsLimit', refuse);
    bb.on('filesLimit', refuse);
    bb.on('error', () => settle({ ok: false, code: Codes.badParams }));
    bb.on('close', () => settle({ ok: true, fields }));
    req.on('error', () => settle({ ok: false, code: Codes.badParams }));
    // A connection cut before the body's end (a stall, a client gone) ends the read too.
    req.on('close', () => {
      if (!req.complete) settle({ ok: false, code: Codes.badParams });
    });
    req.pipe(bb);
  });
}

/**
 * Whether each print image decodes in full to the size its frame header declares. A header
 * can claim any size over a few bytes of picture; the decoder sees the data run out.
 */
export async function decodesInFull(images: { jpeg: Buffer; width: number; height: number }[]): Promise<boolean> {
  for (const img of images) {
    try {
      const { info } = await sharp(img.jpeg, { failOn: 'warning', limitInputPixels: img.width * img.height }).raw().toBuffer({ resolveWithObject: true });
      if (info.width !== img.width || info.height !== img.height) return false;
    } catch {
      return false;
    }
  }
  return true;
}
