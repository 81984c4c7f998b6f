import type { Media } from './types'

export function createBrowserMedia(): Media {
  return {
    // Picking and taking pictures is the browser's file input.
    chooseImage(options = {}) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = (options.count ?? 9) > 1
        if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
        input.addEventListener('change', () => {
          const chosen = [...(input.files ?? [])].slice(0, options.count ?? 9)
          if (chosen.length === 0) reject(new Error('chooseImage:fail cancel'))
          else resolve({ tempFilePaths: chosen.map((file) => URL.createObjectURL(file)) })
        })
        input.addEventListener('cancel', () => reject(new Error('chooseImage:fail cancel')))
        input.click()
      })
    },
    // The viewer is loaded on first use, not with the first screen.
    previewImage(options) {
      const start = Math.max(0, options.current ? options.urls.indexOf(options.current) : 0)
      void import('./imagePreview').then((viewer) => viewer.showPictures(options.urls, start))
    },
  }
}
