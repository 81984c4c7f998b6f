// The browser's code scanner: a full-screen panel over the app with the back camera's picture,
// read a few times a second, and (unless camera only) a picture picked from the album.
import { createApp, reactive } from 'vue'
import ScanPanel from './ScanPanel.vue'
import { pixelsOf, readQrCode, readQrPicture } from './qrReader'
import type { ScanOptions, ScanResult } from './types'

/** Time between two camera frames read: often enough to feel instant, rare enough to keep the phone cool. */
const frameInterval = 200
/** Frames are read downscaled to this long side; a code filling part of the frame still reads well. */
const frameSide = 640
/** HTMLMediaElement.HAVE_CURRENT_DATA: the camera has sent a frame */
const haveCurrentData = 2

const notices = {
  opening: '正在打开相机…',
  aiming: '将二维码放入框内，即可自动扫描',
  noCamera: '无法打开相机，可从相册选择二维码图片',
  noCode: '未识别到二维码，请换一张图片',
}

export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    const state = reactive({ notice: notices.opening, album: !options.onlyFromCamera })
    const canvas = document.createElement('canvas')
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let finished = false

    const holder = document.createElement('div')
    document.body.appendChild(holder)
    const app = createApp(ScanPanel, { state, onCancel: cancel, onPicture: readPicture })
    const panel = app.mount(holder) as unknown as { video?: HTMLVideoElement }
    // The browser's back closes the scanner as the phone's back key would.
    window.addEventListener('popstate', cancel)

    function finish(settle: () => void): void {
      if (finished) return
      finished = true
      clearTimeout(timer)
      stopCamera(stream)
      window.removeEventListener('popstate', cancel)
      app.unmount()
      holder.remove()
      settle()
    }

    function cancel(): void {
      finish(() => reject(new Error('scanCode:fail cancel')))
    }

    function found(text: string): void {
      finish(() => resolve({ result: text, scanType: 'QR_CODE' }))
    }

    async function readFrame(): Promise<void> {
      const video = panel.video
      let text: string | null = null
      try {
        if (video && video.readyState >= haveCurrentData) {
          const pixels = pixelsOf(video, video.videoWidth, video.videoHeight, frameSide, canvas)
          if (pixels) text = await readQrCode(pixels)
        }
      } catch (error) {
        // The reader could not be fetched (offline before it was kept): no frame can be read.
        return finish(() => reject(new Error(`scanCode:fail the reader is not available (${describe(error)})`)))
      }
      if (finished) return
      if (text !== null) found(text)
      else timer = setTimeout(() => void readFrame(), frameInterval)
    }

    async function readPicture(file: File): Promise<void> {
      try {
        const text = await readQrPicture(file)
        if (!finished) found(text)
      } catch (error) {
        console.warn('[scanCode] picture not read', error)
        if (!finished) state.notice = notices.noCode
      }
    }

    openCamera().then(
      (opened) => {
        // Closed while the camera was opening: let it go at once.
        if (finished) return stopCamera(opened)
        stream = opened
        if (panel.video) {
          panel.video.srcObject = opened
          void panel.video.play().catch(() => undefined)
        }
        state.notice = notices.aiming
        timer = setTimeout(() => void readFrame(), frameInterval)
      },
      (error: unknown) => {
        if (finished) return
        if (!state.album) finish(() => reject(new Error(`scanCode:fail no camera (${describe(error)})`)))
        else state.notice = notices.noCamera
      },
    )
  })
}

function openCamera(): Promise<MediaStream> {
  // Offered only on secure pages (https or localhost).
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('the camera is not offered on this page'))
  return navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
}

function stopCamera(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.name && error.name !== 'Error' ? `${error.name}: ${error.message}` : error.message
  return String(error)
}
