// The saved card pictures: the card laid out as blocks on a 750-wide white picture, with the
// shown code (exported at 460 × 460) in it. Sizes are pixels of the picture.
import type { CanvasDrawing, CanvasExportOptions } from '@/platform'
import { wrapAddress } from '@/components/clocking-in/stamp'

export const cardWidth = 750
export const qrPictureSide = 460

type Measure = (text: string, fontSize: number) => number

/** The text cut with "…" so that it is no wider than `maxWidth` at the font size. */
export function fitLine(text: string, maxWidth: number, fontSize: number, measure: Measure): string {
  if (measure(text, fontSize) <= maxWidth) return text
  let kept = Array.from(text)
  while (kept.length && measure(kept.join('') + '…', fontSize) > maxWidth) kept = kept.slice(0, -1)
  return kept.join('') + '…'
}

const card = (height: number): CanvasDrawing => ({ kind: 'rect', x: 0, y: 0, width: cardWidth, height, color: '#FFFFFF', radius: 20 })
const qrPicture = (src: string, x: number, y: number): CanvasDrawing => ({ kind: 'image', src, x, y, width: qrPictureSide, height: qrPictureSide, radius: 8 })

/** My card: the avatar and names in a centred 520-wide row, the code on a shadowed block, the hint. */
export function personalCardPicture(who: { name: string; companies: string; avatar: string }, qr: string, measure: Measure): CanvasExportOptions {
  const rowX = (cardWidth - 520) / 2
  const rowY = 50 + 50
  const textX = rowX + 100 + 20
  const drawings: CanvasDrawing[] = []
  if (who.avatar) drawings.push({ kind: 'image', src: who.avatar, x: rowX, y: rowY, width: 100, height: 100, radius: 50, optional: true })
  drawings.push(
    { kind: 'text', text: fitLine(who.name, 380, 32, measure), x: textX, y: rowY + 42, color: '#333333', fontSize: 32, bold: true, maxWidth: 380 },
    { kind: 'text', text: fitLine(who.companies, 400, 26, measure), x: textX, y: rowY + 42 + 6 + 30, color: '#85878B', fontSize: 26, maxWidth: 400 },
  )
  const blockSide = qrPictureSide + 20 * 2
  const blockX = (cardWidth - blockSide) / 2
  const blockY = rowY + 100 + 50
  drawings.push(
    { kind: 'rect', x: blockX, y: blockY, width: blockSide, height: blockSide, color: '#FFFFFF', radius: 16, shadow: { color: 'rgba(0, 0, 0, 0.12)', blur: 12, offsetY: 2 } },
    qrPicture(qr, blockX + 20, blockY + 20),
  )
  const hintY = blockY + blockSide + 50 + 26
  drawings.push({ kind: 'text', text: '扫一扫上面的二维码图案,添加我为好友', x: cardWidth / 2, y: hintY, color: '#949494', fontSize: 26, align: 'center' })
  const height = hintY + 6 + 50 + 50
  return { width: cardWidth, height, drawings: [card(height), ...drawings], fileType: 'png' }
}

const desLineHeight = 40

/** A group's card: its avatar and name, the description on a pale block when there is one, the code. */
export function groupCardPicture(group: { name: string; des: string; avatar: string }, qr: string, measure: Measure): CanvasExportOptions {
  const left = 42
  const top = 26
  const drawings: CanvasDrawing[] = []
  if (group.avatar) drawings.push({ kind: 'image', src: group.avatar, x: left, y: top, width: 100, height: 100, radius: 50, optional: true })
  drawings.push({ kind: 'text', text: fitLine(group.name, 380, 30, measure), x: left + 100 + 20, y: top + 50 + 11, color: '#333333', fontSize: 30, bold: true, maxWidth: 380 })
  let y = top + 100 + 30
  if (group.des) {
    const blockWidth = 620
    const lines = wrapAddress(group.des, (text) => measure(text, 28), blockWidth - 26 * 2)
    const blockHeight = 26 * 2 + lines.length * desLineHeight
    const blockX = (cardWidth - blockWidth) / 2
    drawings.push({ kind: 'rect', x: blockX, y, width: blockWidth, height: blockHeight, color: '#F6F7FB', radius: 16 })
    lines.forEach((text, i) => drawings.push({ kind: 'text', text, x: blockX + 26, y: y + 26 + 30 + i * desLineHeight, color: '#686D73', fontSize: 28 }))
    y += blockHeight + 30
  }
  drawings.push(qrPicture(qr, (cardWidth - qrPictureSide) / 2, y))
  const height = y + qrPictureSide + 20 + top
  return { width: cardWidth, height, drawings: [card(height), ...drawings], fileType: 'png' }
}
