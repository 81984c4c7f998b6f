export interface Media {
  previewImage(options: { urls: string[]; current?: string }): void
  /** picks or takes pictures; rejects when the user cancels */
  chooseImage(options?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<{ tempFilePaths: string[]; tempFiles: PickedFile[] }>
  /** picks or records one video; rejects when the user cancels */
  chooseVideo(options?: { sourceType?: ('album' | 'camera')[]; maxDuration?: number; compressed?: boolean; camera?: 'back' | 'front' }): Promise<PickedVideo>
  /** a smaller copy of a picture; quality 0–100; rejects when the picture cannot be read */
  compressImage(options: { src: string; quality: number }): Promise<{ tempFilePath: string }>
  /** keeps a downloaded picture or video in the phone's album */
  saveToPhotosAlbum(options: { filePath: string; fileName?: string }): Promise<void>
}

export interface PickedFile {
  path: string
  /** bytes */
  size: number
}

export interface PickedVideo {
  tempFilePath: string
  /** bytes */
  size: number
  /** seconds */
  duration: number
  width: number
  height: number
}
