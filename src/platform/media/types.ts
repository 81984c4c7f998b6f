export interface Media {
  previewImage(options: { urls: string[]; current?: string }): void
  /** picks or takes pictures; rejects when the user cancels */
  chooseImage(options?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<{ tempFilePaths: string[] }>
}
