// The group's avatar grid as a PNG picture, for the saved group card: members' pictures or their
// letters on coloured tiles, laid out by how many members there are.

export interface AvatarGeneratorMember {
  name?: string
  avatar?: string
}

export interface AvatarGeneratorOptions {
  size?: number
  maxDisplay?: number
  baseUrl?: string
  gap?: number
}

export interface Tile {
  x: number
  y: number
  width: number
  height: number
}

/** The part of a 2D drawing context the generator uses. */
export interface AvatarContext {
  fillStyle: unknown
  font: string
  textAlign: string
  textBaseline: string
  clearRect(x: number, y: number, width: number, height: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void
  closePath(): void
  clip(): void
  save(): void
  restore(): void
  fillRect(x: number, y: number, width: number, height: number): void
  fillText(text: string, x: number, y: number): void
  drawImage(image: never, x: number, y: number, width: number, height: number): void
}

export interface AvatarSurface {
  context: AvatarContext
  toDataURL(): string
}

export interface AvatarGeneratorDeps {
  createSurface(size: number): AvatarSurface
  /** resolves the loaded picture, or null when it cannot be loaded */
  loadImage(src: string): Promise<unknown>
}

export const TILE_COLORS = ['#32A7FC', '#0E73FF', '#03B4C6'] as const
const cornerRadius = 8

/** Where each of n tiles goes on a square of size s with gaps g; every tile stays inside the square. */
export function tileLayout(n: number, s: number, g: number): Tile[] {
  const h2 = s / 2 - g / 2
  const w3 = s / 3 - (2 * g) / 3
  const h3 = w3
  const third = (i: number): number => (i % 3) * (w3 + g)
  const row3 = (y: number, height: number): Tile[] => [0, 1, 2].map((i) => ({ x: third(i), y, width: w3, height }))
  const half = (i: number): number => i * (h2 + g)
  switch (n) {
    case 0:
      return []
    case 1:
      return [{ x: 0, y: 0, width: s, height: s }]
    case 2:
      return [0, 1].map((i) => ({ x: half(i), y: 0, width: h2, height: s }))
    case 3:
      return [{ x: 0, y: 0, width: s, height: h2 }, ...[0, 1].map((i) => ({ x: half(i), y: h2 + g, width: h2, height: h2 }))]
    case 4:
      return [0, 1, 2, 3].map((i) => ({ x: half(i % 2), y: half(Math.floor(i / 2)), width: h2, height: h2 }))
    case 5:
      return [...[0, 1].map((i) => ({ x: half(i), y: 0, width: h2, height: h2 })), ...row3(h2 + g, h2)]
    case 6:
      return [...row3(0, h2), ...row3(h2 + g, h2)]
    case 7:
      return [{ x: 0, y: 0, width: s, height: h3 }, ...row3(h3 + g, h3), ...row3(2 * (h3 + g), h3)]
    case 8:
      return [...[0, 1].map((i) => ({ x: half(i), y: 0, width: h2, height: h3 })), ...row3(h3 + g, h3), ...row3(2 * (h3 + g), h3)]
    default:
      return Array.from({ length: 9 }, (_, i) => ({ x: third(i), y: third(Math.floor(i / 3)), width: w3, height: w3 }))
  }
}

/** Ten times the shortest tile side, kept between 16 and 56 pixels. */
export function letterFontSize(tiles: readonly Tile[]): number {
  const shortest = Math.min(...tiles.map((tile) => Math.min(tile.width, tile.height)))
  return Math.min(56, Math.max(16, 10 * shortest))
}

/** "?" without a name; a lone member shows the last two characters, others their first. */
export function tileLetters(name: string | undefined, count: number): string {
  const characters = Array.from(String(name ?? '').trim())
  if (!characters.length) return '?'
  return count === 1 ? characters.slice(-2).join('') : characters[0]
}

export const avatarSource = (avatar: string, baseUrl: string): string => (avatar.includes('://') ? avatar : baseUrl + avatar)

function clipRounded(context: AvatarContext, { x, y, width, height }: Tile): void {
  const r = Math.min(cornerRadius, width / 2, height / 2)
  context.beginPath()
  context.moveTo(x + r, y)
  context.lineTo(x + width - r, y)
  context.quadraticCurveTo(x + width, y, x + width, y + r)
  context.lineTo(x + width, y + height - r)
  context.quadraticCurveTo(x + width, y + height, x + width - r, y + height)
  context.lineTo(x + r, y + height)
  context.quadraticCurveTo(x, y + height, x, y + height - r)
  context.lineTo(x, y + r)
  context.quadraticCurveTo(x, y, x + r, y)
  context.closePath()
  context.clip()
}

function browserSurface(size: number): AvatarSurface {
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d context')
  return { context: context as unknown as AvatarContext, toDataURL: () => canvas.toDataURL('image/png') }
}

function browserImage(src: string): Promise<unknown> {
  return new Promise((resolve) => {
    const image = new Image()
    // The surface must stay exportable with pictures from the backend's origin.
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => resolve(null)
    image.src = src
  })
}

const browserDeps: AvatarGeneratorDeps = { createSurface: browserSurface, loadImage: browserImage }

/** The PNG data URL of the members' avatar grid. */
export async function generateGroupAvatar(
  members: readonly AvatarGeneratorMember[],
  options: AvatarGeneratorOptions = {},
  deps: AvatarGeneratorDeps = browserDeps,
): Promise<string> {
  const { size = 200, maxDisplay = 9, baseUrl = '', gap = 2 } = options
  const shown = members.slice(0, Math.max(0, maxDisplay))
  const tiles = tileLayout(shown.length, size, gap)
  const { context, toDataURL } = deps.createSurface(size)
  context.clearRect(0, 0, size, size)
  const fontSize = tiles.length ? letterFontSize(tiles) : 16
  // One tile after another: a picture is drawn before the next tile starts.
  for (const [index, member] of shown.entries()) {
    const tile = tiles[index]
    if (!tile) break
    context.save()
    clipRounded(context, tile)
    if (member.avatar) {
      const image = await deps.loadImage(avatarSource(member.avatar, baseUrl))
      if (image) context.drawImage(image as never, tile.x, tile.y, tile.width, tile.height)
    } else {
      context.fillStyle = TILE_COLORS[index % TILE_COLORS.length]
      context.fillRect(tile.x, tile.y, tile.width, tile.height)
      context.fillStyle = '#FFFFFF'
      context.font = `bold ${fontSize}px Arial`
      context.textAlign = 'center'
      context.textBaseline = 'middle'
      context.fillText(tileLetters(member.name, shown.length), tile.x + tile.width / 2, tile.y + tile.height / 2)
    }
    context.restore()
  }
  return toDataURL()
}
