// The listening sheet's waveform: the power of each newest buffer as a bar, the newest on the
// right, on a 300 x 100 canvas.
export const waveWidth = 300
export const waveHeight = 100
const barWidth = 4
const barGap = 2
const bars = Math.floor(waveWidth / (barWidth + barGap))

/** The power level of 16-bit samples, 0 to 1 (root mean square, lifted so speech shows). */
export function powerLevel(buffer: ArrayBuffer): number {
  const samples = new Int16Array(buffer, 0, Math.floor(buffer.byteLength / 2))
  if (!samples.length) return 0
  let sum = 0
  for (const sample of samples) sum += sample * sample
  return Math.min(1, Math.sqrt(Math.sqrt(sum / samples.length) / 32768) * 1.6)
}

export function createWaveView(canvas: HTMLCanvasElement) {
  const context = canvas.getContext('2d')
  const ratio = globalThis.devicePixelRatio || 1
  canvas.width = waveWidth * ratio
  canvas.height = waveHeight * ratio
  const colour = getComputedStyle(canvas).getPropertyValue('--color-primary').trim() || 'currentColor'
  const levels: number[] = []

  function draw(): void {
    if (!context) return
    context.setTransform(ratio, 0, 0, ratio, 0, 0)
    context.clearRect(0, 0, waveWidth, waveHeight)
    context.fillStyle = colour
    levels.forEach((level, i) => {
      const height = Math.max(4, level * (waveHeight - 10))
      const x = waveWidth - (levels.length - i) * (barWidth + barGap)
      context.fillRect(x, (waveHeight - height) / 2, barWidth, height)
    })
  }

  return {
    input(buffer: ArrayBuffer): void {
      levels.push(powerLevel(buffer))
      if (levels.length > bars) levels.shift()
      draw()
    },
  }
}
