// What a person's chat card offers and how its header follows the scroll.
import type { ChatUserCard } from '@/api/chatUser'
import type { LeaveRoute } from '@/utils/chat/tools'

export type CardAction = 'delete' | 'message' | 'add'

export interface CardViewer {
  /** my staff id; undefined when no one is signed in */
  myId: number | string | undefined
  /** the company's chat is on */
  mitOpen: unknown
}

/**
 * The buttons of a card, in their order: none before the card loads, on my own card, without a
 * signed-in user or in a company whose chat is off.
 */
export function cardActions(card: Pick<ChatUserCard, 'is_friend' | 'is_colleague'> | null, cardId: number | string, viewer: CardViewer): CardAction[] {
  if (!card || viewer.myId === undefined || viewer.myId === null || String(cardId) === String(viewer.myId) || !viewer.mitOpen) return []
  const friend = Number(card.is_friend) === 1
  const actions: CardAction[] = []
  if (friend) actions.push('delete')
  if (friend || Number(card.is_colleague) === 1) actions.push('message')
  if (!friend) actions.push('add')
  return actions
}

/** The bar over the header picture: white as the card scrolls up, its arrow white fading out, then black fading in. */
export function headerLook(scrollTop: number): { opacity: number; arrowColor: string } {
  const opacity = Math.min(Math.max(scrollTop, 0), 300) / 300
  return opacity <= 0.5 ? { opacity, arrowColor: `rgba(255,255,255,${1 - opacity})` } : { opacity, arrowColor: `rgba(0,0,0,${opacity})` }
}

/** Where a card goes once its friend is deleted: back to group settings, else the chat home or the friends list. */
export const afterDeleteRoutes: LeaveRoute[] = [
  { url: 'pages/chat/group/groupSetting', action: 'back' },
  { url: 'pages/chat/home', action: 'reLaunch' },
  { url: 'pages/chat/friends', action: 'reLaunch' },
]
export const afterDeleteFallback = 'pages/chat/friends'
