// Brotli and gzip copies of the built text files, made once at build time so that the server
// only picks one by the browser's Accept-Encoding and never compresses on the fly.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map|ttf|otf)$/;
/** Below this a compressed copy saves less than its headers cost. */
const SMALLEST = 1024;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : [full];
  });
}

async function compressOne(file: string): Promise<boolean> {
  const data = await fs.promises.readFile(file);
  if (data.length < SMALLEST) return false;
  const [br, gz] = await Promise.all([
    brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
    gzip(data, { level: 9 }),
  ]);
  await Promise.all([fs.promises.writeFile(`${file}.br`, br), fs.promises.writeFile(`${file}.gz`, gz)]);
  return true;
}

/**
 * Writes `x.br` and `x.gz` beside every compressible file of `dir`; resolves with how many files.
 * The files are compressed side by side on Node's worker threads, off the main thread.
 */
export async function precompress(dir: string): Promise<number> {
  const made = await Promise.all(filesUnder(dir).filter((f) => COMPRESSIBLE.test(f)).map(compressOne));
  return made.filter(Boolean).length;
}
