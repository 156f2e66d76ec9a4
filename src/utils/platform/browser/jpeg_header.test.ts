/*
 * Builds small JPEGs byte by byte and checks what the header reader makes of them. The helpers
 * nest: segments wrap bodies, the EXIF and frame builders fill them, and jpeg joins them between
 * the start and end markers. No pixel data is needed, because reading stops at the frame header.
 */
import { describe, expect, it } from 'vitest';
import { readJpegHeader, uprightSize } from './jpeg_header';

/**
 * High byte first, as JPEG stores its numbers: 3000 becomes 0x0b, 0xb8.
 */
const u16 = (value: number) => [value >> 8, value & 0xff];
/**
 * A segment's length field counts its own two bytes but not the marker, hence the 2 added.
 */
const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  ...u16(body.length + 2),
  ...body,
];

/** An EXIF block whose first directory holds `tags` (tag, value as a SHORT) in that byte order. */
function exif(tags: [number, number][], little = false): number[] {
  const short = (value: number) => (little ? [value & 0xff, value >> 8] : u16(value));
  // Only the lowest byte is filled, so values must stay under 256.
  const long = (value: number) => (little ? [value, 0, 0, 0] : [0, 0, 0, value]);
  // Each entry takes 12 bytes: tag, type 3 (SHORT), a count of one, and the value padded with two
  // zeros to fill its four-byte field.
  const entries = tags.flatMap(([tag, value]) => [
    ...short(tag),
    ...short(3),
    ...long(1),
    ...short(value),
    0,
    0,
  ]);
  const order = little ? [0x49, 0x49, 0x2a, 0] : [0x4d, 0x4d, 0, 0x2a];
  // The offset 8 puts the directory right behind the TIFF header; the closing zero says that no
  // further directory follows.
  return segment(0xe1, [
    ...[0x45, 0x78, 0x69, 0x66, 0, 0],
    ...order,
    ...long(8),
    ...short(tags.length),
    ...entries,
    ...long(0),
  ]);
}

/**
 * The height comes before the width in a frame header, after the byte for the sample precision.
 */
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, ...u16(height), ...u16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
const APP0 = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const XMP = segment(0xe1, [...new TextEncoder().encode('http://ns.adobe.com/xap/1.0/\0<x/>')]);
const SOS = segment(0xda, [1, 1, 0, 0, 0x3f, 0]);
/**
 * The directory offset is 0xff00, or 65280, far beyond this 14-byte body, so the reader must fall
 * back to orientation 1 instead of reading there.
 */
const BROKEN_EXIF = segment(
  0xe1,
  [0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0xff, 0],
);
const jpeg = (...segments: number[][]) =>
  new Uint8Array([0xff, 0xd8, ...segments.flat(), 0x12, 0x34, 0xff, 0xd9]);

describe('readJpegHeader', () => {
  it.each([
    ['a baseline frame without EXIF', jpeg(APP0, frame(0xc0, 4000, 3000), SOS), 4000, 3000, 1],
    ['a progressive frame', jpeg(frame(0xc2, 640, 480), SOS), 640, 480, 1],
    [
      'a big-endian EXIF turned a quarter',
      jpeg(exif([[0x0112, 6]]), frame(0xc0, 4000, 3000)),
      4000,
      3000,
      6,
    ],
    [
      'a little-endian EXIF',
      jpeg(
        exif(
          [
            [0x0110, 9],
            [0x0112, 8],
          ],
          true,
        ),
        frame(0xc0, 30, 20),
      ),
      30,
      20,
      8,
    ],
    ['EXIF without an orientation', jpeg(exif([[0x0110, 9]]), frame(0xc1, 30, 20)), 30, 20, 1],
    ['an orientation out of range', jpeg(exif([[0x0112, 9]]), frame(0xc0, 30, 20)), 30, 20, 1],
    [
      'an XMP packet after the EXIF keeps its orientation',
      jpeg(exif([[0x0112, 3]]), XMP, frame(0xc0, 30, 20)),
      30,
      20,
      3,
    ],
    ['fill bytes before a marker', jpeg([0xff, 0xff], frame(0xc0, 30, 20)), 30, 20, 1],
    ['an EXIF directory past its segment', jpeg(BROKEN_EXIF, frame(0xc0, 30, 20)), 30, 20, 1],
  ])('%s', (_name, bytes, width, height, orientation) => {
    expect(readJpegHeader(bytes)).toEqual({ width, height, orientation });
  });

  // The cut at 26 bytes leaves the start marker (2), APP0 (18) and six bytes of the frame segment,
  // which end before its height.
  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['scan data before any frame', jpeg(APP0, SOS, frame(0xc0, 30, 20))],
    ['bytes that end inside the frame header', jpeg(APP0, frame(0xc0, 30, 20)).subarray(0, 26)],
    ['a frame of no width', jpeg(frame(0xc0, 0, 20))],
    ['garbage between segments', jpeg(APP0, [0x00, 0x00], frame(0xc0, 30, 20))],
  ])('%s is not read', (_name, bytes) => {
    expect(readJpegHeader(bytes)).toBeNull();
  });
});

describe('uprightSize', () => {
  it.each([
    [1, 4000, 3000],
    [3, 4000, 3000],
    [5, 3000, 4000],
    [6, 3000, 4000],
    [8, 3000, 4000],
  ])('orientation %i shows 4000 × 3000 as %i × %i', (orientation, width, height) => {
    expect(uprightSize({ width: 4000, height: 3000, orientation })).toEqual({ width, height });
  });
});
