// Chat: the words the app masks, and each person's unread count.

export interface ChatSlice {
  dirtyWords: string
  /** staff_id → unread chat messages over all conversations */
  unread: Record<number, number>
}

export function chatSeed(): ChatSlice {
  return { dirtyWords: '傻瓜,笨蛋,垃圾', unread: { 101: 2 } }
}
