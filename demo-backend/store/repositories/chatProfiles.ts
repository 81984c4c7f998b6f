// Each person's own side of the chat: their chat profile, their quick replies (bounded here), and
// whether a chat page of theirs is showing; and the words the chat masks.
import type { ChatProfile } from '../../areas/chat/seed.ts'
import { chatIdsRepository, chatLimits } from './chat.ts'
import { perState } from './perState.ts'

const noProfile: Readonly<ChatProfile> = Object.freeze({ nickname: '', add_verify: 1, online_state: 0 })

interface QuickReply {
  id: number
  content: string
}

export const chatProfilesRepository = perState((state) => {
  const ids = chatIdsRepository(state)
  const profileOf = (uid: number): ChatProfile => state.chat.profiles[uid] ?? noProfile
  const change = (uid: number, next: Partial<ChatProfile>): void => void (state.chat.profiles[uid] = { ...profileOf(uid), ...next })
  const repliesOf = (uid: number): readonly QuickReply[] => state.chat.replies[uid] ?? []
  const reply = (uid: number, id: number | null): QuickReply | undefined => repliesOf(uid).find((w) => w.id === id)
  return {
    dirtyWords: (): string => state.chat.dirtyWords,

    /** the person's chat profile; the defaults for someone who set none */
    profileOf,
    setNickname: (uid: number, nickname: string): void => change(uid, { nickname }),
    setAddVerify: (uid: number, add_verify: ChatProfile['add_verify']): void => change(uid, { add_verify }),
    setPresence: (uid: number, online_state: number): void => change(uid, { online_state }),

    /** Notes whether a chat page of the person is showing (kept only while the server runs). */
    setOnline(uid: number, online: boolean): void {
      if (online) state.chat.online.add(uid)
      else state.chat.online.delete(uid)
    },

    repliesOf,
    reply,
    /** Adds a quick reply at the end of the person's list; false when it holds as many as it may. */
    addReply(uid: number, content: string): boolean {
      const list = (state.chat.replies[uid] ??= [])
      if (list.length >= chatLimits.repliesPerPerson) return false
      list.push({ id: ids.next(), content })
      return true
    },
    /** Rewrites one of the person's quick replies; false when they have none of that id. */
    editReply(uid: number, id: number, content: string): boolean {
      const found = reply(uid, id)
      if (found) found.content = content
      return Boolean(found)
    },
    /** Deletes one of the person's quick replies; false when they have none of that id. */
    removeReply(uid: number, id: number | null): boolean {
      const list = state.chat.replies[uid] ?? []
      const index = list.findIndex((w) => w.id === id)
      if (index < 0) return false
      list.splice(index, 1)
      return true
    },
  }
})
