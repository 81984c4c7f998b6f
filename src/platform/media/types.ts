export interface Media {
  previewImage(options: { urls: string[]; current?: string }): void
  /** picks or takes pictures; rejects when the user cancels */
  chooseImage(options?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<{ tempFilePaths: string[]; tempFiles: PickedFile[] }>
  /** picks or records one video; rejects when the user cancels */
  chooseVideo(options?: { sourceType?: ('album' | 'camera')[]; maxDuration?: number; compressed?: boolean; camera?: 'back' | 'front' }): Promise<PickedVideo>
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
