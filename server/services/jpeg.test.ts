// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { jpegDataBytes, jpegSize } from './jpeg';

// Segments written as marker byte and payload; the length field is added.
const seg = (marker: number, payload: number[]) => [0xff, marker, (payload.length + 2) >> 8, (payload.length + 2) & 255, ...payload];
/**
 * The frame header stores height before width, each as two big-endian bytes, so 1540 becomes 6, 4
 * and 1160 becomes 4, 136. One component follows, which makes nine payload bytes and a length
 * field of 11, above the minimum of 8 that jpegSize accepts.
 */
const frame = (marker: number, w: number, h: number) => seg(marker, [8, h >> 8, h & 255, w >> 8, w & 255, 1, 1, 0x11, 0]);
/**
 * The bytes after the scan header stand for image data. jpegSize returns as soon as it meets the
 * scan marker, so it never walks them.
 */
const scan = [...seg(0xda, [1, 1, 0, 0, 0x3f, 0]), 0x12, 0xff, 0x00, 0x34];
const jpeg = (...parts: number[][]) => Buffer.from([0xff, 0xd8, ...parts.flat(), 0xff, 0xd9]);
const app0 = seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const dqt = seg(0xdb, Array(65).fill(1));
const dht = seg(0xc4, Array(20).fill(0));

describe('JPEG size from the frame header', () => {
  it.each<[string, Buffer, { width: number; height: number } | null]>([
    ['baseline after JFIF, tables and fill bytes', jpeg(app0, dqt, [0xff], dht, frame(0xc0, 1540, 1160), scan), { width: 1540, height: 1160 }],
    ['progressive', jpeg(app0, frame(0xc2, 1420, 1440), scan), { width: 1420, height: 1440 }],
    ['a Huffman table is no frame header', jpeg(dht, frame(0xc1, 10, 20), scan), { width: 10, height: 20 }],
    ['no frame header before the scan', jpeg(app0, scan), null],
    ['two frame headers', jpeg(frame(0xc0, 1, 1), frame(0xc0, 2, 2), scan), null],
    ['cut short: no end marker', jpeg(app0, frame(0xc0, 1540, 1160), scan).subarray(0, -2), null],
    ['a segment running past the end', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x40, 0x00, 0xff, 0xd9]), null],
    ['not a JPEG', Buffer.from('\x89PNG\r\n\x1a\n....IEND'), null],
    ['empty', Buffer.alloc(0), null],
  ])('%s', (_case, bytes, size) => {
    // toEqual compares by value, since each call that succeeds builds a new size object.
    expect(jpegSize(bytes)).toEqual(size);
  });

  it.each([
    ['data:image/jpeg;base64,/9j/2Q==', 4],
    ['data:image/png;base64,/9j/2Q==', null],
    ['data:image/jpeg;base64,/9j/2Q', null],
    ['data:image/jpeg;base64,/9j/*Q==', null],
    ['/9j/2Q==', null],
  ])('data address %s', (value, length) => {
    // "/9j/2Q==" is eight characters with two of padding, so it decodes to four bytes. A refused
    // address gives null, whose optional length is undefined; the fallback turns that back into
    // null for toBe.
    expect(jpegDataBytes(value)?.length ?? null).toBe(length);
  });
});
