// A small PDF writer: lines of text, Chinese included, wrapped and laid out over as many A4 pages as
// they need. Text uses the standard Chinese font every PDF viewer carries (STSong-Light with its
// UCS-2 encoding), so nothing is embedded and the file stays small.

export interface PdfLine {
  text: string
  /** points; 11 when not given */
  size?: number
  /** empty space above the line, in points */
  gap?: number
}

const page = { width: 595, height: 842, margin: 50 }

/** Characters outside the font's range (beyond the basic plane, controls) are shown as "?". */
const printable = (text: string): string => [...text].map((c) => (c.codePointAt(0)! > 0xffff || c < ' ' ? '?' : c)).join('')

/** Width of a character in thousandths of the font size: the font sets Latin at half width. */
const widthOf = (c: string): number => (c.charCodeAt(0) < 0x2e80 ? 500 : 1000)

/** The line broken into pieces that fit the text width at its size. */
export function wrap(text: string, size: number, width = page.width - 2 * page.margin): string[] {
  const pieces: string[] = []
  let piece = ''
  let used = 0
  for (const c of printable(text)) {
    const w = (widthOf(c) * size) / 1000
    if (used + w > width && piece) {
      pieces.push(piece)
      piece = ''
      used = 0
    }
    piece += c
    used += w
  }
  pieces.push(piece)
  return pieces
}

/** UTF-16BE in hex, the string form the UCS-2 encoding reads. */
const hex = (text: string): string => [...text].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('').toUpperCase()

/** Lays the lines out top to bottom: the text operators of each page. */
function layout(lines: PdfLine[]): string[] {
  const pages: string[][] = [[]]
  let y = page.height - page.margin
  for (const line of lines) {
    const size = line.size ?? 11
    const lead = size * 1.6
    y -= line.gap ?? 0
    for (const piece of wrap(line.text, size)) {
      if (y - lead < page.margin) {
        pages.push([])
        y = page.height - page.margin
      }
      y -= lead
      pages.at(-1)!.push(`BT /F1 ${size} Tf ${page.margin} ${y.toFixed(1)} Td <${hex(piece)}> Tj ET`)
    }
  }
  return pages.map((ops) => ops.join('\n'))
}

/** The document as bytes: a catalog, the page tree, each page with its content, and the font. */
export function pdfDocument(lines: PdfLine[], title = ''): Buffer {
  const contents = layout(lines)
  // Objects by number: 1 catalog, 2 pages, 3 font, 4 its CID font, 5 info, then page and content pairs.
  const pageRefs = contents.map((_, i) => `${6 + 2 * i} 0 R`)
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageRefs.join(' ')}] /Count ${contents.length} >>`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [4 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor << /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >> /DW 1000 /W [1 95 500] >>',
    `<< /Title <FEFF${hex(printable(title))}> /Producer (demo-backend) >>`,
  ]
  contents.forEach((stream, i) => {
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${page.width} ${page.height}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${7 + 2 * i} 0 R >>`)
    objects.push(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`)
  })
  // Everything written is ASCII, so characters and bytes count alike.
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}
