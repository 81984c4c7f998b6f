/*
 * Runs the avatar generator on a recording surface instead of a real canvas, then compares the
 * painted rectangles, texts and pictures with the expected tiles. The generator receives its
 * surface and image loader as dependencies, so no browser drawing or network is involved. The tile
 * geometry is also checked directly through the layout function.
 */
import { describe, expect, it } from 'vitest'
import { generateGroupAvatar, tileLayout, type AvatarContext, type AvatarGeneratorDeps } from './avatarGenerator'

// A surface that keeps what was painted: filled rectangles with their colour, texts, pictures.
function recordingDeps(failing: string[] = []): AvatarGeneratorDeps & { painted: unknown[][]; loaded: string[] } {
  const painted: unknown[][] = []
  const loaded: string[] = []
  const noop = (): void => undefined
  // The paint methods read fillStyle and font from this same object when they are called, so each
  // record holds the style set just before it.
  const context: AvatarContext = {
    fillStyle: '',
    font: '',
    textAlign: '',
    textBaseline: '',
    clearRect: noop,
    beginPath: noop,
    moveTo: noop,
    lineTo: noop,
    quadraticCurveTo: noop,
    closePath: noop,
    clip: noop,
    save: noop,
    restore: noop,
    fillRect(x, y, width, height) {
      painted.push(['rect', context.fillStyle, x, y, width, height])
    },
    fillText(text, x, y) {
      painted.push(['text', text, context.font, x, y])
    },
    drawImage(image, x, y, width, height) {
      painted.push(['image', image, x, y, width, height])
    },
  }
  return {
    painted,
    loaded,
    createSurface: () => ({ context, toDataURL: () => 'data:image/png;base64,AAAA' }),
    loadImage: async (src) => {
      loaded.push(src)
      // The address itself stands in for the picture, so a painted record names its source; null
      // plays a failed load.
      return failing.includes(src) ? null : src
    },
  }
}

const named = (count: number): { name: string }[] => Array.from({ length: count }, (_, i) => ({ name: `成员${i}` }))

describe('group avatar picture', () => {
  // Nine tiles are the limit, so 12 members draw 9, and an empty group still gives a picture, with
  // no tiles.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [5, 5],
    [9, 9],
    [12, 9],
  ])('%i members draw %i tiles inside the square, coloured by position', async (count, tiles) => {
    const deps = recordingDeps()
    const url = await generateGroupAvatar(named(count), { size: 200 }, deps)
    expect(url).toMatch(/^data:image\/png;base64,/)
    const rects = deps.painted.filter((p) => p[0] === 'rect')
    expect(rects).toHaveLength(tiles)
    rects.forEach(([, colour, x, y, w, h], i) => {
      // Three colours repeat by position: the fourth tile has the first colour again.
      expect(colour).toBe(['#32A7FC', '#0E73FF', '#03B4C6'][i % 3])
      // The small margin absorbs rounding when a width does not divide evenly.
      expect(Number(x) + Number(w)).toBeLessThanOrEqual(200 + 1e-9)
      expect(Number(y) + Number(h)).toBeLessThanOrEqual(200 + 1e-9)
    })
    const texts = deps.painted.filter((p) => p[0] === 'text').map((p) => p[1])
    // A lone 成员0 shows its last two characters, 员0; in a larger group each tile shows only the
    // first, 成.
    expect(texts).toEqual(named(count).slice(0, 9).map(() => (count === 1 ? '员0' : '成')))
  })

  it.each([6, 9])('the %i-tile layout keeps equal gaps and ends at the right edge', (count) => {
    const tiles = tileLayout(count, 200, 2)
    // Both layouts have three tiles in the first row. Equal tiles starting at 0 would be (200 - 2
    // × 2) / 3 ≈ 65.33 wide, hence the approximate comparisons.
    const first = tiles.slice(0, 3)
    expect(first[1].x - (first[0].x + first[0].width)).toBeCloseTo(2)
    expect(first[2].x - (first[1].x + first[1].width)).toBeCloseTo(2)
    expect(first[2].x + first[2].width).toBeCloseTo(200)
  })

  it('draws "?" for a member without a name and the last two characters of a lone member', async () => {
    const deps = recordingDeps()
    await generateGroupAvatar([{ name: '' }, { name: '周远' }], {}, deps)
    expect(deps.painted.filter((p) => p[0] === 'text').map((p) => p[1])).toEqual(['?', '周'])
    const lone = recordingDeps()
    await generateGroupAvatar([{ name: '欧阳晓' }], {}, lone)
    // Empty options give a 200 square; a lone tile fills it and its text sits at the centre, 100,
    // 100.
    expect(lone.painted).toEqual([
      ['rect', '#32A7FC', 0, 0, 200, 200],
      ['text', '阳晓', 'bold 56px Arial', 100, 100],
    ])
  })

  it('loads pictures from the base address unless absolute, and leaves a failed one empty', async () => {
    const deps = recordingDeps(['https://cdn.test/b.png'])
    await generateGroupAvatar([{ name: 'a', avatar: '/up/a.png' }, { name: 'b', avatar: 'https://cdn.test/b.png' }], { baseUrl: 'https://api.test' }, deps)
    expect(deps.loaded).toEqual(['https://api.test/up/a.png', 'https://cdn.test/b.png'])
    // Two tiles share the width less one gap, (200 - 2) / 2 = 99, at full height. The failed
    // picture leaves neither a rectangle nor a text behind.
    expect(deps.painted).toEqual([['image', 'https://api.test/up/a.png', 0, 0, 99, 200]])
  })
})
