// The stamp on a clock-in photo: the phone's date, time and weekday above the address, in white,
// left-aligned, over the picture redrawn 700 px wide.
import dayjs from 'dayjs'
import type { CanvasDrawing, CanvasImageInfo } from '@/platform'

export const stampWidth = 700
export const stampFontSize = 23
export const stampLineHeight = 30
export const stampX = 20
/** an address line is at most this wide */
export const stampLineWidth = stampWidth - 50
/** the last address line's baseline stands this far above the bottom edge */
const bottomMargin = 20
/** the time line's baseline stands this far above the first address line's */
const timeGap = 40
/** the first address line never stands lower than this above the bottom edge */
const firstLineLowest = 50

const weekdays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** `formatDate`: "YYYY-MM-DD HH:mm:ss" and the weekday's name, by the phone's clock. */
export const formatDate = (date: Date): string => `${dayjs(date).format('YYYY-MM-DD HH:mm:ss')} ${weekdays[date.getDay()]}`

/** The address broken into lines no wider than the line width, a character at a time. */
export function wrapAddress(address: string, measure: (text: string) => number, maxWidth = stampLineWidth): string[] {
  const lines: string[] = []
  let line = ''
  for (const char of address) {
    if (line && measure(line + char) > maxWidth) {
      lines.push(line)
      line = char
    } else {
      line += char
    }
  }
  if (line) lines.push(line)
  return lines
}

export interface StampLine {
  text: string
  y: number
}

export interface StampLayout {
  width: number
  height: number
  time: StampLine
  address: StampLine[]
}

/** Cuts the last kept line so that it ends in "…" within the line width. */
function cutLast(lines: string[], keep: number, measure: (text: string) => number): string[] {
  const kept = lines.slice(0, keep)
  let last = kept[keep - 1] ?? ''
  while (last && measure(last + '…') > stampLineWidth) last = [...last].slice(0, -1).join('')
  kept[keep - 1] = last + '…'
  return kept
}

/**
 * Where the stamp's lines stand. The address block is laid out from its line count, upwards from
 * the bottom edge, and the time line above it, so every line stays inside the picture; an address
 * too long for the picture's height is cut with "…".
 */
export function stampLayout(picture: CanvasImageInfo, time: string, address: string, measure: (text: string) => number): StampLayout {
  const width = stampWidth
  const height = (stampWidth * picture.height) / picture.width
  let lines = wrapAddress(address, measure)
  // The time line's top (its baseline less the font size) must stay inside too.
  const fits = Math.max(1, Math.floor((height - bottomMargin - timeGap - stampFontSize) / stampLineHeight) + 1)
  if (lines.length > fits) lines = cutLast(lines, fits, measure)
  const count = Math.max(1, lines.length)
  const first = Math.min(height - firstLineLowest, height - bottomMargin - stampLineHeight * (count - 1))
  return {
    width,
    height,
    time: { text: time, y: first - timeGap },
    address: lines.map((text, i) => ({ text, y: first + stampLineHeight * i })),
  }
}

/** The picture and the stamp's lines, in drawing order. */
export function stampDrawings(src: string, layout: StampLayout): CanvasDrawing[] {
  const line = (l: StampLine): CanvasDrawing => ({ kind: 'text', text: l.text, x: stampX, y: l.y, color: '#fff', fontSize: stampFontSize })
  return [{ kind: 'image', src, x: 0, y: 0, width: layout.width, height: layout.height }, line(layout.time), ...layout.address.map(line)]
}
