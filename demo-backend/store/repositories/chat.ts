// What the chat keeps, and how much of it: the bounds its repositories count, and the one sequence
// the ids of its sessions, messages, requests and quick replies come from.
import { perState } from './perState.ts'

export const chatLimits = {
  /** messages one session keeps; the oldest go */
  messagesPerSession: 5000,
  /** characters the messages of one company hold in all; past it the company's oldest go, whichever chat they are in */
  companyChars: 5_000_000,
  /** characters of a text message */
  messageChars: 5000,
  /** sessions (one-to-one and groups) a company holds; opening more is refused */
  sessionsPerCompany: 2000,
  /** current members of a group */
  groupMembers: 1000,
  /**
   * Friend and join requests kept per sender and per company, and join requests waiting per group.
   * Past a bound the oldest decided ones of that sender or company go; waiting ones never do, so a
   * new request that finds only waiting ones is refused and nobody's requests are pushed out.
   */
  requestsPerSender: 1000,
  requestsPerCompany: 5000,
  waitingPerGroup: 1000,
  /** quick replies one person keeps, and the characters of one */
  repliesPerPerson: 50,
  replyChars: 200,
  /** where phones saved a message's file, kept in all; the oldest go */
  fileLocations: 2000,
}

export const chatIdsRepository = perState((state) => {
  return {
    next: (): number => state.chat.nextId++,
    /** the last id given out, to any kind of record */
    last: (): number => state.chat.nextId - 1,
  }
})
