import type { Media, PickedVideo } from './types'

/** One file input's choice; rejects with the picker's cancel text when nothing was chosen. */
function pickFiles(accept: string, multiple: boolean, camera: boolean, failText: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.capture = 'environment'
    input.addEventListener('change', () => {
      const chosen = [...(input.files ?? [])]
      if (chosen.length === 0) reject(new Error(failText))
      else resolve(chosen)
    })
    input.addEventListener('cancel', () => reject(new Error(failText)))
    input.click()
  })
}

// Length and size of a picked video from its own metadata; zeros when the browser cannot read it.
function videoInfo(file: File): Promise<PickedVideo> {
  const tempFilePath = URL.createObjectURL(file)
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    const done = (): void => resolve({ tempFilePath, size: file.size, duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight })
    video.addEventListener('loadedmetadata', done, { once: true })
    video.addEventListener('error', done, { once: true })
    video.src = tempFilePath
  })
}

export function createBrowserMedia(): Media {
  return {
    // Picking and taking pictures is the browser's file input.
    async chooseImage(options = {}) {
      const camera = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
      const count = options.count ?? 9
      const chosen = (await pickFiles('image/*', count > 1, camera, 'chooseImage:fail cancel')).slice(0, count)
      const tempFiles = chosen.map((file) => ({ path: URL.createObjectURL(file), size: file.size }))
      return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
    },
    // A browser neither compresses nor limits the length; the caller checks what it gets.
    async chooseVideo(options = {}) {
      const camera = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
      const [file] = await pickFiles('video/*', false, camera, 'chooseVideo:fail cancel')
      return videoInfo(file)
    },
    // A picture drawn again as JPEG at the quality asked; a picture the browser cannot read rejects.
    async compressImage({ src, quality }) {
      const picture = await createImageBitmap(await (await fetch(src)).blob())
      const canvas = document.createElement('canvas')
      canvas.width = picture.width
      canvas.height = picture.height
      canvas.getContext('2d')?.drawImage(picture, 0, 0)
      picture.close()
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', Math.min(1, Math.max(0, quality / 100))))
      if (!blob) throw new Error('compressImage:fail')
      return { tempFilePath: URL.createObjectURL(blob) }
    },
    // A browser has no album: the file goes to the downloads the browser keeps.
    async saveToPhotosAlbum({ filePath, fileName }) {
      const link = document.createElement('a')
      link.href = filePath
      link.download = fileName ?? ''
      link.rel = 'noopener'
      link.click()
    },
    // The viewer is loaded on first use, not with the first screen.
    previewImage(options) {
      const start = Math.max(0, options.current ? options.urls.indexOf(options.current) : 0)
      void import('./imagePreview').then((viewer) => viewer.showPictures(options.urls, start))
    },
  }
}
