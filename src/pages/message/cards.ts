// What the message lists' cards show, and the one way their taps open a page of the app.
import { pageRouteOf, openPage } from '@/utils/openLink'

export const statusColors = {
  orange: '#F29300',
  blue: '#3F9AEB',
  green: '#04C495',
  red: '#F53F3F',
} as const

/** A label with its value; a list value shows each element on a line of its own. */
export interface CardLine {
  label: string
  value: string | string[]
  /** cut to one line */
  oneLine?: boolean
}

export interface CardStatus {
  text: string
  /** the grey of the card's text when absent */
  color?: string
}

export type Stamp = 'success' | 'refuse' | 'revoke'

export interface CardView {
  time: string
  title: string
  /** the read state at the top right */
  tag?: { text: string; unread: boolean }
  lines: CardLine[]
  stamp?: Stamp
  status: CardStatus[]
}

/**
 * Opens a target a message names: only a page of the page list. Targets come from the backend
 * (`url`, `jump_url`), so anything else is refused.
 */
export function openInApp(target: string): boolean {
  if (!pageRouteOf(target)) {
    console.warn('[messages] refused a target outside the app:', target)
    return false
  }
  void openPage('/' + target.trim().replace(/^\/+/, ''))
  return true
}
