import type { Media } from './types'

export interface MediaTestState {
  /** addresses of the pictures shown in the viewer */
  previewed: string[]
  /** pictures the next chooseImage picks; null: the user cancels */
  chosenImages: string[] | null
}

/** Puts one picture to pick on `t` and returns media that record what they showed. */
export function createTestMedia(t: MediaTestState): Media {
  Object.assign(t, { previewed: [], chosenImages: ['blob:test/picture-1.jpg'] } satisfies MediaTestState)
  return {
    previewImage: (options) => void t.previewed.push(...options.urls),
    chooseImage: async () => {
      if (!t.chosenImages) throw new Error('chooseImage:fail cancel')
      return { tempFilePaths: [...t.chosenImages] }
    },
  }
}
