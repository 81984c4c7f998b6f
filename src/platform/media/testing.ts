import type { Media, PickedVideo } from './types'

export interface MediaTestState {
  /** addresses of the pictures shown in the viewer */
  previewed: string[]
  /** pictures the next chooseImage picks; null: the user cancels */
  chosenImages: string[] | null
  /** the video the next chooseVideo picks; null: the user cancels; a text: the picker fails with it */
  chosenVideo: PickedVideo | string | null
  /** compressImage fails for these sources; otherwise it answers "<src>#q<quality>" */
  uncompressible: string[]
  /** files put in the album */
  album: string[]
  /** the album refuses the next saves */
  albumRefuses: boolean
}

/** Puts one picture to pick on `t` and returns media that record what they showed. */
export function createTestMedia(t: MediaTestState): Media {
  Object.assign(t, { previewed: [], chosenImages: ['blob:test/picture-1.jpg'], chosenVideo: { tempFilePath: 'blob:test/video-1.mp4', size: 2_000_000, duration: 12, width: 720, height: 1280 }, uncompressible: [], album: [], albumRefuses: false } satisfies MediaTestState)
  return {
    previewImage: (options) => void t.previewed.push(...options.urls),
    chooseImage: async () => {
      if (!t.chosenImages) throw new Error('chooseImage:fail cancel')
      return { tempFilePaths: [...t.chosenImages], tempFiles: t.chosenImages.map((path) => ({ path, size: 1000 })) }
    },
    chooseVideo: async () => {
      if (t.chosenVideo === null) throw new Error('chooseVideo:fail cancel')
      if (typeof t.chosenVideo === 'string') throw new Error(t.chosenVideo)
      return { ...t.chosenVideo }
    },
    compressImage: async ({ src, quality }) => {
      if (t.uncompressible.includes(src)) throw new Error('compressImage:fail')
      return { tempFilePath: `${src}#q${quality}` }
    },
    saveToPhotosAlbum: async ({ filePath }) => {
      if (t.albumRefuses) throw new Error('saveImageToPhotosAlbum:fail')
      t.album.push(filePath)
    },
  }
}
