// A QR code's modules for a short text (byte mode, versions 1 to 6), enough for the app's own
// card codes, which are a few dozen bytes of JSON.

export type ErrorLevel = 'L' | 'M' | 'Q' | 'H'

// Per version: ECC codewords per block and the blocks' data lengths, for L, M, Q, H.
const blocksOf: Record<number, Record<ErrorLevel, [number, number[]]>> = {
  1: { L: [7, [19]], M: [10, [16]], Q: [13, [13]], H: [17, [9]] },
  2: { L: [10, [34]], M: [16, [28]], Q: [22, [22]], H: [28, [16]] },
  3: { L: [15, [55]], M: [26, [44]], Q: [18, [17, 17]], H: [22, [13, 13]] },
  4: { L: [20, [80]], M: [18, [32, 32]], Q: [26, [24, 24]], H: [16, [9, 9, 9, 9]] },
  5: { L: [26, [108]], M: [24, [43, 43]], Q: [18, [15, 15, 16, 16]], H: [22, [11, 11, 12, 12]] },
  6: { L: [18, [68, 68]], M: [16, [27, 27, 27, 27]], Q: [24, [19, 19, 19, 19]], H: [28, [15, 15, 15, 15]] },
}
/**
 * Centre coordinates, used for x and y alike. Version 2 pairs 6 and 18 into four spots, of which
 * only (18, 18) is drawn, as the other three lie on finder patterns.
 */
const alignmentOf: Record<number, number[]> = { 1: [], 2: [6, 18], 3: [6, 22], 4: [6, 26], 5: [6, 30], 6: [6, 34] }
const formatBitsOf: Record<ErrorLevel, number> = { L: 1, M: 0, Q: 3, H: 2 }

/**
 * Multiplies two bytes in GF(256), taking y's bits from the highest down: z is doubled, reduced by
 * 0x11d when it passes 8 bits, then x is added by XOR if the bit is set. For 0x80 times 2 the
 * doubling gives 0x100, which reduces to 0x1d.
 */
function gfMultiply(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z
}

/**
 * Reed-Solomon remainder of one block. The first loop multiplies out (x - 2^i) for each i below
 * degree, with the leading 1 left implicit: degree 2 goes from [0, 1] to [1, 1] to [3, 2]. The
 * second loop divides by it, with result as a shift register.
 */
function eccOf(data: readonly number[], degree: number): number[] {
  const divisor = new Array<number>(degree).fill(0)
  divisor[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      divisor[j] = gfMultiply(divisor[j], root)
      if (j + 1 < degree) divisor[j] ^= divisor[j + 1]
    }
    root = gfMultiply(root, 2)
  }
  const result = new Array<number>(degree).fill(0)
  for (const byte of data) {
    const factor = byte ^ (result.shift() ?? 0)
    result.push(0)
    divisor.forEach((coefficient, i) => (result[i] ^= gfMultiply(coefficient, factor)))
  }
  return result
}

/**
 * Turns the bytes into the final codeword sequence for one version, or null when they don't fit,
 * which makes qrMatrix try the next version.
 */
function codewords(bytes: Uint8Array, version: number, level: ErrorLevel): number[] | null {
  const [eccLength, dataLengths] = blocksOf[version][level]
  const capacity = dataLengths.reduce((sum, n) => sum + n, 0)
  const bits: number[] = []
  const put = (value: number, length: number): void => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  // The header is 12 bits: mode 4 (bytes), then the length in 8 bits. Version 1 at M holds 128
  // bits, so 14 bytes (124 bits) fit and 15 (132 bits) don't.
  put(4, 4)
  put(bytes.length, 8)
  bytes.forEach((byte) => put(byte, 8))
  if (bits.length > capacity * 8) return null
  put(0, Math.min(4, capacity * 8 - bits.length))
  while (bits.length % 8) bits.push(0)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0))
  // The XOR flips pad between 0xec and 0x11 until the data capacity is full.
  for (let pad = 0xec; data.length < capacity; pad ^= 0xec ^ 0x11) data.push(pad)
  const blocks: number[][] = []
  let at = 0
  for (const length of dataLengths) {
    blocks.push(data.slice(at, at + length))
    at += length
  }
  const eccs = blocks.map((block) => eccOf(block, eccLength))
  const out: number[] = []
  const longest = Math.max(...dataLengths)
  // Codewords are taken from the blocks in turn, and a block that has run out is passed over: with
  // lengths 15, 15, 16, 16 the last round takes two.
  for (let i = 0; i < longest; i++) blocks.forEach((block) => i < block.length && out.push(block[i]))
  for (let i = 0; i < eccLength; i++) eccs.forEach((ecc) => out.push(ecc[i]))
  return out
}

/** Rows of modules, true for dark; null when the text does not fit version 6 at this level. */
export function qrMatrix(text: string, level: ErrorLevel = 'M'): boolean[][] | null {
  // Capacity is counted in UTF-8 bytes, so a Chinese character usually costs three.
  const bytes = new TextEncoder().encode(text)
  let version = 1
  let data: number[] | null = null
  // Stops at the smallest version that fits. If none does, version reaches 7 with data still null.
  for (; version <= 6 && !(data = codewords(bytes, version, level)); version++);
  if (!data) return null
  const size = version * 4 + 17
  const modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  // Marks the function modules, which data placement and masking must leave alone.
  const fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  const set = (x: number, y: number, dark: boolean): void => {
    if (x < 0 || y < 0 || x >= size || y >= size) return
    modules[y][x] = dark
    fixed[y][x] = true
  }
  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0)
    set(i, 6, i % 2 === 0)
  }
  // Finder patterns go over the timing lines drawn above. Distances 2 and 4 from the centre are
  // light; the outer ring partly falls outside the grid, where set ignores it.
  for (const [cx, cy] of [
    [3, 3],
    [size - 4, 3],
    [3, size - 4],
  ]) {
    for (let dy = -4; dy <= 4; dy++) for (let dx = -4; dx <= 4; dx++) set(cx + dx, cy + dy, ![2, 4].includes(Math.max(Math.abs(dx), Math.abs(dy))))
  }
  const centres = alignmentOf[version]
  centres.forEach((cy, i) =>
    centres.forEach((cx, j) => {
      const last = centres.length - 1
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return
      for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) set(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
    }),
  )
  // Writes the 15 format bits twice: around the top-left finder, and split between the other two.
  // Ten check bits come from dividing by 0x537, and the XOR with 0x5412 keeps the word from being
  // all zero: level M with mask 0 gives 0x5412 itself.
  const drawFormat = (mask: number): void => {
    const value = (formatBitsOf[level] << 3) | mask
    let rem = value
    for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
    const bits = ((value << 10) | rem) ^ 0x5412
    const bit = (i: number): boolean => ((bits >>> i) & 1) === 1
    for (let i = 0; i <= 5; i++) set(8, i, bit(i))
    set(8, 7, bit(6))
    set(8, 8, bit(7))
    set(7, 8, bit(8))
    for (let i = 9; i < 15; i++) set(14 - i, 8, bit(i))
    for (let i = 0; i < 8; i++) set(size - 1 - i, 8, bit(i))
    for (let i = 8; i < 15; i++) set(8, size - 15 + i, bit(i))
    set(8, size - 8, true)
  }
  // Must come before the data is placed, because it marks the format cells as fixed.
  drawFormat(0)
  let i = 0
  // Walks column pairs from the right edge, alternately up and down, starting upward. Column 6 is
  // the vertical timing line, so the pair after 8 and 7 is 5 and 4.
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const y = ((right + 1) & 2) === 0 ? size - 1 - vert : vert
        // Bits go in highest first. Cells left once the data runs out stay light until masking.
        if (!fixed[y][x] && i < data.length * 8) {
          modules[y][x] = ((data[i >>> 3] >>> (7 - (i & 7))) & 1) === 1
          i++
        }
      }
    }
  }
  // Mask 0 (a checkerboard) over everything that is not a fixed pattern.
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (!fixed[y][x] && (x + y) % 2 === 0) modules[y][x] = !modules[y][x]
  drawFormat(0)
  return modules
}
