/**
 * A small baseline JPEG encoder (8-bit, YCbCr 4:4:4, the example tables of the JPEG standard), so
 * that the picture served as "invite.jpg" really is a JPEG. Speed does not matter: it runs once
 * per picture and the result is cached.
 */

// Position k of the zigzag scan reads natural index ZIGZAG[k].
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Base steps for brightness, in natural row order; `scaleTable` adapts them to the quality. Larger
 * steps towards the end discard more fine detail.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

/**
 * The counts must add up to the number of symbols, because `buildCodes` takes one symbol for each
 * code.
 */
interface HuffmanSpec {
  /** How many codes there are of each length 1 to 16. */
  counts: number[];
  /**
   * Symbols sorted by code length, shortest first. A DC symbol is a bit size; an AC symbol holds a
   * run of zeros in the high four bits and a bit size in the low four.
   */
  symbols: number[];
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Sizes 0 to 11 are enough: DC values of 8-bit samples differ by less than 2048.
 */
const DC_LUMA: HuffmanSpec = {
  counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  symbols: range(12),
};
const DC_CHROMA: HuffmanSpec = {
  counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  symbols: range(12),
};
/**
 * 162 symbols: 16 run lengths times 10 sizes, plus 0x00 for end of block and 0xf0 for sixteen
 * zeros.
 */
const AC_LUMA: HuffmanSpec = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  symbols: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
    0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};
const AC_CHROMA: HuffmanSpec = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  symbols: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
    0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};
export const HUFFMAN_SPECS = { DC_LUMA, DC_CHROMA, AC_LUMA, AC_CHROMA };

/** Canonical codes: symbol -> [code, length]. */
function buildCodes(spec: HuffmanSpec): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  // Codes of one length count upwards, and moving to the next length appends a zero bit. DC_LUMA
  // gives symbol 0 the code 00, symbols 1 to 5 the codes 010 to 110, and symbol 6 the code 1110.
  // Decoders rebuild the same codes from the counts, so this order is fixed.
  for (let length = 1; length <= 16; length += 1) {
    for (let n = 0; n < spec.counts[length - 1]!; n += 1)
      codes.set(spec.symbols[k++]!, [code++, length]);
    code <<= 1;
  }
  return codes;
}

/** Quantisation table in natural order for a quality from 1 to 100, as the reference coder scales it. */
function scaleTable(base: number[], quality: number): number[] {
  // Quality 90 gives scale 20, so a base step of 16 becomes floor(370 / 100) = 3. At quality 100
  // the scale is 0, and the lower clamp keeps the steps at 1 so that no coefficient is divided by
  // zero. The upper clamp keeps each step within its one byte in the file.
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Collects codes of varying length into bytes, highest bit first. Between calls `acc` holds fewer
 * than 8 pending bits, counted by `used`.
 */
class BitWriter {
  private readonly bytes: number[] = [];
  private acc = 0;
  private used = 0;

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i -= 1) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      this.used += 1;
      if (this.used === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0x00); // a data 0xFF must not read as a marker
    this.acc = 0;
    this.used = 0;
  }

  /** Pads the last byte with one bits, as the standard asks. */
  finish(): number[] {
    // Flushing resets `used`, which ends the loop; output that already stops on a byte boundary
    // gets no padding.
    while (this.used !== 0) this.write(1, 1);
    return this.bytes;
  }
}

/**
 * Entry u * 8 + x is cos((2x + 1)uπ / 16), the weight of sample x in frequency u.
 */
const COS = range(64).map((i) => Math.cos(((2 * (i % 8) + 1) * Math.floor(i / 8) * Math.PI) / 16));
const C = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

/** The 2-D DCT of an 8x8 block of level-shifted samples (natural order). */
function fdct(block: Float64Array, out: Float64Array): void {
  // The transform is separable: rows first, then columns of that result. This takes 1024 products
  // per block instead of 4096. A flat block of value v yields 8v at index 0 and, up to rounding,
  // zero elsewhere.
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y += 1) {
    for (let u = 0; u < 8; u += 1) {
      let s = 0;
      for (let x = 0; x < 8; x += 1) s += block[y * 8 + x]! * COS[u * 8 + x]!;
      rows[y * 8 + u] = (C(u) / 2) * s;
    }
  }
  for (let u = 0; u < 8; u += 1) {
    for (let v = 0; v < 8; v += 1) {
      let s = 0;
      for (let y = 0; y < 8; y += 1) s += rows[y * 8 + u]! * COS[v * 8 + y]!;
      out[v * 8 + u] = (C(v) / 2) * s;
    }
  }
}

const bitLength = (n: number) => (n === 0 ? 0 : 32 - Math.clz32(n));

/**
 * Encodes the pixels block by block into a bit stream, then puts the headers in front. `rgba`
 * needs four bytes per pixel in row order; alpha is ignored. The quantisation and Huffman tables
 * used for the blocks must be the ones written to the headers, or a decoder would read different
 * values.
 */
export function encodeJpeg(rgba: Uint8Array, width: number, height: number, quality = 90): Buffer {
  const quant = [scaleTable(LUMA_QUANT, quality), scaleTable(CHROMA_QUANT, quality)];
  const dcCodes = [buildCodes(DC_LUMA), buildCodes(DC_CHROMA)];
  const acCodes = [buildCodes(AC_LUMA), buildCodes(AC_CHROMA)];
  const bits = new BitWriter();
  // One running DC value per channel, kept over the whole picture, since each block stores just
  // its difference from the previous block of that channel.
  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  const coefficients = new Float64Array(64);

  const sample = (x: number, y: number, channel: number): number => {
    // Blocks past the edge repeat the last row and column.
    const i = (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 4;
    const r = rgba[i]!;
    const g = rgba[i + 1]!;
    const b = rgba[i + 2]!;
    if (channel === 0) return 0.299 * r + 0.587 * g + 0.114 * b;
    if (channel === 1) return -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    return 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  };

  // Returns the low bits and their count. Negative values are stored one lower: 3 becomes 11 and
  // -3 becomes 00, both of size 2, so a leading 0 bit tells the decoder the sign.
  const encodeValue = (value: number): [number, number] => {
    const size = bitLength(Math.abs(value));
    return [value < 0 ? (value - 1) & ((1 << size) - 1) : value, size];
  };

  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let channel = 0; channel < 3; channel += 1) {
        const table = channel === 0 ? 0 : 1;
        // Subtracting 128 centres the samples around zero, as the transform expects.
        for (let i = 0; i < 64; i += 1)
          block[i] = sample(bx + (i % 8), by + Math.floor(i / 8), channel) - 128;
        fdct(block, coefficients);
        const q = quant[table]!;
        // Quantises and reorders in one step. Zigzag order puts low frequencies first, so the
        // zeros gather at the end, where one short code replaces them.
        const zz = ZIGZAG.map((n) => Math.round(coefficients[n]! / q[n]!));

        const diff = zz[0]! - previousDc[channel]!;
        previousDc[channel] = zz[0]!;
        const [dcBits, dcSize] = encodeValue(diff);
        const [dcCode, dcLength] = dcCodes[table]!.get(dcSize)!;
        bits.write(dcCode, dcLength);
        if (dcSize > 0) bits.write(dcBits, dcSize);

        let run = 0;
        for (let k = 1; k < 64; k += 1) {
          const value = zz[k]!;
          if (value === 0) {
            run += 1;
            continue;
          }
          // A symbol can hold a run of at most 15, so longer runs are split. With 20 zeros before
          // a 5, one 0xf0 covers 16, leaving 4, and the value's symbol is 0x43. Waiting for a
          // nonzero value avoids writing these codes for trailing zeros.
          while (run > 15) {
            const [zrl, zrlLength] = acCodes[table]!.get(0xf0)!;
            bits.write(zrl, zrlLength);
            run -= 16;
          }
          const [acBits, acSize] = encodeValue(value);
          const [code, length] = acCodes[table]!.get((run << 4) | acSize)!;
          bits.write(code, length);
          bits.write(acBits, acSize);
          run = 0;
        }
        // Zeros are still pending, so the rest of the block is empty. If the last coefficient was
        // nonzero the block is already full and gets no end code.
        if (run > 0) {
          const [eob, eobLength] = acCodes[table]!.get(0x00)!;
          bits.write(eob, eobLength);
        }
      }
    }
  }

  const out: number[] = [];
  const u16 = (n: number) => out.push((n >> 8) & 0xff, n & 0xff);
  // The stored length counts its own two bytes but not the marker.
  const segment = (marker: number, body: number[]) => {
    out.push(0xff, marker);
    u16(body.length + 2);
    out.push(...body);
  };
  out.push(0xff, 0xd8);
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // Each table is preceded by its id and listed in zigzag order, unlike the natural order used in
  // memory.
  segment(0xdb, [
    0x00,
    ...ZIGZAG.map((n) => quant[0]![n]!),
    0x01,
    ...ZIGZAG.map((n) => quant[1]![n]!),
  ]);
  // Frame header: 8-bit samples, height before width, then three components, each with an id, 1x1
  // sampling and its quantisation table. Two bytes per dimension limit a side to 65535.
  segment(0xc0, [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  const dht = (tableClass: number, id: number, spec: HuffmanSpec) => [
    (tableClass << 4) | id,
    ...spec.counts,
    ...spec.symbols,
  ];
  segment(0xc4, [
    ...dht(0, 0, DC_LUMA),
    ...dht(1, 0, AC_LUMA),
    ...dht(0, 1, DC_CHROMA),
    ...dht(1, 1, AC_CHROMA),
  ]);
  // Scan header: component 1 uses Huffman tables 0, components 2 and 3 use tables 1, matching the
  // `table` choice in the block loop.
  segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  const data = bits.finish();
  const result = Buffer.alloc(out.length + data.length + 2);
  result.set(out, 0);
  result.set(data, out.length);
  // The end marker is placed directly, because the bit writer would insert a zero after its 0xFF.
  result[result.length - 2] = 0xff;
  result[result.length - 1] = 0xd9;
  return result;
}
