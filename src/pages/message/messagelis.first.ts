// What the message centre asks for as it opens: its entries and the unread count.
import type { FirstCalls } from '@/platform'
import { indexRedPoint, messageList } from '@/api/message'

export const firstCalls = (() => ({ entries: messageList(), unread: indexRedPoint() })) satisfies FirstCalls
