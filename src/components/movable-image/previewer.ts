// Zoom and rotation steps of the image previewer.

export const minScale = 0.5
export const maxScale = 4
export const zoomStep = 0.3
export const rotateStep = 90

// Steps are kept to two decimals so that repeated presses give 0.1, 0.7… and not 0.10000000000000009.
const round = (n: number): number => Math.round(n * 100) / 100

/** The requested zoom is not bounded; the buttons keep stepping. */
export const zoomOut = (requested: number): number => round(requested - zoomStep)
export const zoomIn = (requested: number): number => round(requested + zoomStep)

/** The scale the view shows: the requested (or pinched) zoom held within 0.5 to 4. */
export const shownScale = (requested: number): number => Math.min(maxScale, Math.max(minScale, requested))

/** Pinch: the scale at the start of the gesture times how far the fingers spread. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return shownScale(startScale)
  return shownScale(startScale * (distance / startDistance))
}
