// The floating "行动计划" tab: it sits in a vertical track at the right edge of the page, from 50 px
// below the top to 50 px above the bottom, and is dragged up and down only.

export const trackMargin = 50
export const buttonHeight = 33
/** A press that moves less than this is a tap, not a drag. */
export const tapSlop = 6

/** Where the button first stands once the page is laid out: the window height less 220 px, unbounded. */
export function initialButtonY(windowHeight: number): number {
  return windowHeight - 220
}

export function trackHeight(windowHeight: number): number {
  return Math.max(0, windowHeight - 2 * trackMargin)
}

/** A position as shown: within the track, so a position above or below it shows at its end. */
export function shownY(y: number, track: number): number {
  return Math.min(Math.max(0, y), Math.max(0, track - buttonHeight))
}
