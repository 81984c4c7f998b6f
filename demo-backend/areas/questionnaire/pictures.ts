// What a file is, told by its first bytes rather than by the name or type the phone gave it.

const signatures: { mime: string; ending: string; holds: (b: Uint8Array) => boolean }[] = [
  { mime: 'image/png', ending: '.png', holds: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x) },
  { mime: 'image/jpeg', ending: '.jpg', holds: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mime: 'image/gif', ending: '.gif', holds: (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a' },
  { mime: 'image/webp', ending: '.webp', holds: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
]

const ascii = (b: Uint8Array, from: number, to: number): string => String.fromCharCode(...b.subarray(from, to))

/** A PDF document, told by its header. */
export const pdfType = (bytes: Uint8Array): { mime: string; ending: string } | null => (ascii(bytes, 0, 5) === '%PDF-' ? { mime: 'application/pdf', ending: '.pdf' } : null)

/** The picture type of the bytes, or null when they are no picture the app shows. */
export function pictureType(bytes: Uint8Array): { mime: string; ending: string } | null {
  const found = signatures.find((s) => s.holds(bytes))
  return found ? { mime: found.mime, ending: found.ending } : null
}
