import type { Files, Media } from '../types'
import { chooseImage, saveFile } from './pickers'

export function createBrowserMedia(): Media {
  return {
    chooseImage,
    // The viewer is loaded on first use, not with the first screen.
    previewImage(options) {
      const start = Math.max(0, options.current ? options.urls.indexOf(options.current) : 0)
      void import('./imagePreview').then((viewer) => viewer.showPictures(options.urls, start))
    },
  }
}

export function createBrowserFiles(): Files {
  return {
    saveFile,
    // A browser's document viewer is a new tab.
    async openDocument(options) {
      window.open(options.filePath, '_blank', 'noopener')
    },
  }
}
