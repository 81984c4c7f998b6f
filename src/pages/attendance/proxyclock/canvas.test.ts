/*
 * Runs drawSample against the simulated camera and canvas, then reads back the recorded exports,
 * requests and uploads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { drawSample, sampleDate, sampleSentence } from './canvas'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform(pageList)
  // Twice the sample width, so the export must be scaled to 300 × 800 / 600 = 400 px high.
  t.canvas.imageSize = { width: 600, height: 800 }
})

describe('the stamp trial page', () => {
  it('draws the photo 300 px wide with the fixed date and sentence, and uploads nothing', async () => {
    expect(await drawSample()).toBe('blob:test/canvas-1.jpg')
    expect(t.canvas.exports[0]).toMatchObject({ width: 300, height: 400, fileType: 'jpg' })
    // The order is compared too: the photo comes first, then the date and the sentence.
    expect(t.canvas.exports[0].drawings.map((d) => (d.kind === 'text' ? [d.text, d.fontSize, d.color] : d.kind))).toEqual(['image', [sampleDate, 32, '#fff'], [sampleSentence, 32, '#fff']])
    expect(t.requests).toEqual([])
    expect(t.uploads).toEqual([])
  })

  it('does nothing once the camera is refused, or the photo cancelled', async () => {
    t.device.systemInfo = { ...t.device.systemInfo, platform: 'android' }
    t.device.permissions.camera = 'denied'
    t.modalAnswers.push({ confirm: false, cancel: true })
    expect(await drawSample()).toBeNull()
    // The permission is granted again so that the second null can only come from the missing
    // photo.
    t.device.permissions.camera = 'authorized'
    t.chosenImages = null
    expect(await drawSample()).toBeNull()
    expect(t.canvas.exports).toEqual([])
  })
})
