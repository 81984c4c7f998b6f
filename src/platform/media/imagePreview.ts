/*
 * Opens vant's image preview on the pictures, at a zero-based position.
 */
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'

export function showPictures(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition })
}
