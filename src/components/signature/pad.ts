export interface Point {
  x: number
  y: number
}

export interface Pad {
  /** a finger touched down: a new stroke begins (a tap leaves a dot) */
  start(p: Point): void
  move(p: Point): void
  end(): void
  /** erases the canvas; the pad counts as untouched again */
  clear(): void
  /** nothing has been drawn since the pad was made or last cleared */
  readonly isEmpty: boolean
}

const ink = { color: '#1a1a1a', width: 4 }

/** Drawing controller of one canvas. `width` and `height` are in the context's own units. */
export function createPad(ctx: CanvasRenderingContext2D, width: number, height: number): Pad {
  let last: Point | null = null
  let strokes = 0

  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  ctx.lineWidth = ink.width
  ctx.strokeStyle = ink.color

  function segment(from: Point, to: Point): void {
    ctx.beginPath()
    ctx.moveTo(from.x, from.y)
    ctx.lineTo(to.x, to.y)
    ctx.stroke()
  }

  return {
    start(p) {
      last = p
      strokes += 1
      segment(p, p)
    },
    move(p) {
      if (!last) return
      segment(last, p)
      last = p
    },
    end() {
      last = null
    },
    clear() {
      ctx.clearRect(0, 0, width, height)
      strokes = 0
      last = null
    },
    get isEmpty() {
      return strokes === 0
    },
  }
}

/**
 * The drawing as PNG data text. The panel is signed with the phone held sideways (its right edge
 * up), so the picture is turned a quarter turn back to read upright, at the canvas's on-screen size.
 */
export function exportSignature(source: HTMLCanvasElement, width: number, height: number): string {
  const out = document.createElement('canvas')
  out.width = Math.round(height)
  out.height = Math.round(width)
  const ctx = out.getContext('2d')
  if (!ctx) return source.toDataURL('image/png')
  ctx.translate(0, width)
  ctx.rotate(-Math.PI / 2)
  ctx.drawImage(source, 0, 0, width, height)
  return out.toDataURL('image/png')
}
