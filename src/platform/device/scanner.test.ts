/*
 * Runs the scanner with its real panel mounted in the document, while the camera, canvas pixels
 * and picture decoding are faked. Tests act as a user would, by tapping buttons, going back or
 * picking a file, then check how the promise settles, that the panel is gone and, where a camera
 * opened, that its tracks were stopped. The tracks and the `getUserMedia` mock are shared
 * variables, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeCanvas, plainPixels, qrPixels, qrText } from './fixtures/pictures'
import { scanCode } from './scanner'

let tracks: { stop: ReturnType<typeof vi.fn> }[]
let getUserMedia: ReturnType<typeof vi.fn>
/** A camera stream whose tracks the test can watch. */
function stream(): MediaStream {
  // `getTracks` reads `tracks` when called, so the scanner stops the very mocks that `released`
  // inspects.
  return Object.assign(new MediaStream(), { getTracks: () => tracks as unknown as MediaStreamTrack[] })
}

beforeEach(() => {
  tracks = [{ stop: vi.fn() }, { stop: vi.fn() }]
  getUserMedia = vi.fn(async () => stream())
  // Must be configurable, or neither the cleanup nor the "not offered" case could delete it again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
})

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices')
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const panel = () => document.querySelector('.scan-panel')
const buttons = () => [...document.querySelectorAll('.scan-panel button')].map((b) => b.textContent)
const notice = () => document.querySelector('.scan-panel__notice')?.textContent
const video = () => document.querySelector('video') as HTMLVideoElement
/**
 * The scanner sets `srcObject` in the same step in which it keeps the stream, so after this wait
 * closing has tracks to stop.
 */
const cameraOpen = () => vi.waitFor(() => expect(video().srcObject).toBeTruthy())

/**
 * Matches the whole label. A missing button is ignored here and shows up later as a failed
 * expectation.
 */
function tap(text: string): void {
  ;[...document.querySelectorAll<HTMLButtonElement>('.scan-panel button')].find((b) => b.textContent === text)?.click()
}

function pick(file: Blob): void {
  const input = document.querySelector('.scan-panel input[type=file]') as HTMLInputElement
  // A file input does not accept a plain array as `files`, so the property is overridden on this
  // element and the change event sent by hand.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

const released = () => tracks.every((track) => track.stop.mock.calls.length > 0)

describe('the browser scanner', () => {
  // Each row gives the camera-only option, the way of closing and the buttons expected; the album
  // button is absent when only the camera is allowed.
  it.each([
    [false, 'tapping 取消', ['取消', '相册']],
    [true, 'tapping 取消', ['取消']],
    [false, "the browser's back", ['取消', '相册']],
  ])('camera only %s: %s closes it, rejects as cancelled and stops every camera track', async (onlyFromCamera, way, shown) => {
    const scan = scanCode({ onlyFromCamera })
    await cameraOpen()
    expect(getUserMedia).toHaveBeenCalledWith(expect.objectContaining({ video: { facingMode: 'environment' } }))
    expect(buttons()).toEqual(shown)
    if (way === 'tapping 取消') tap('取消')
    else window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(scan).rejects.toThrow('scanCode:fail cancel')
    expect(released()).toBe(true)
    expect(panel()).toBeNull()
  })

  it('lets go of a camera that opens only after the scanner was closed', async () => {
    let open!: (s: MediaStream) => void
    // Keeps the camera request pending until the test calls `open`, so that the cancel comes
    // first.
    getUserMedia.mockImplementation(() => new Promise((resolve) => (open = resolve)))
    const scan = scanCode()
    tap('取消')
    await expect(scan).rejects.toThrow('cancel')
    open(stream())
    await vi.waitFor(() => expect(released()).toBe(true))
  })

  it('resolves with the code of a camera frame, read downscaled, and stops the camera', async () => {
    const drawImage = fakeCanvas(() => qrPixels())
    // Reports that frame data is available (4, where the scanner asks for at least 2), since no
    // real video plays.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
    const scan = scanCode({ onlyFromCamera: true })
    await cameraOpen()
    // Needed before a frame can be read: with a width or height of 0 the scanner gets no pixels
    // and tries again 200 ms later.
    Object.assign(video(), { videoWidth: 1280, videoHeight: 720 })
    await expect(scan).resolves.toEqual({ result: qrText, scanType: 'QR_CODE' })
    // 1280 by 720 is halved to bring the long side to 640.
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 640, 360)
    expect(released()).toBe(true)
    expect(panel()).toBeNull()
  })

  it.each([
    ['refused', () => getUserMedia.mockRejectedValue(new DOMException('Permission denied', 'NotAllowedError')), 'NotAllowedError'],
    ['not offered on the page', () => Reflect.deleteProperty(navigator, 'mediaDevices'), 'not offered'],
  ])('camera only, a camera %s rejects clearly and closes the scanner', async (_case, arrange, reason) => {
    // Run inside the test, after `beforeEach` has made the current mock and `mediaDevices`.
    arrange()
    const scan = scanCode({ onlyFromCamera: true })
    await expect(scan).rejects.toThrow(/^scanCode:fail no camera/)
    await expect(scan).rejects.toThrow(reason)
    expect(panel()).toBeNull()
  })

  it('without a camera stays open for the album: a picture without a code says so, one with a code is read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    getUserMedia.mockRejectedValue(new DOMException('Requested device not found', 'NotFoundError'))
    // The fake canvas calls whatever `picture` holds at that moment, so reassigning it changes
    // what the next pick reads.
    let picture = plainPixels
    fakeCanvas(() => picture())
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 800, height: 800, close: () => undefined })))
    const scan = scanCode()
    await vi.waitFor(() => expect(notice()).toBe('无法打开相机，可从相册选择二维码图片'))

    pick(new Blob(['grey'], { type: 'image/png' }))
    await vi.waitFor(() => expect(notice()).toBe('未识别到二维码，请换一张图片'))
    // A picture without a code changes only the notice; the scan stays pending, so a second pick
    // can still resolve it.
    expect(panel()).not.toBeNull()

    picture = () => qrPixels()
    pick(new Blob(['code'], { type: 'image/png' }))
    await expect(scan).resolves.toEqual({ result: qrText, scanType: 'QR_CODE' })
    expect(panel()).toBeNull()
  })
})
