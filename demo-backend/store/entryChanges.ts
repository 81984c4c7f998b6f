// The long lists of the state (a company's staff, a year of approvals, the chat sessions with their
// members) are not compared whole at the end of a request: an entry added, dropped, replaced or moved
// is found by identity, and an entry changed in place is noted by the repository that changes it. So
// a request writes what it changed, however long the lists it read on its way.
import type { DemoState } from '../state.ts'

export const notedLists = [
  'people.staff',
  'people.employment',
  'personnel.profiles',
  'company.departments',
  'approval.records',
  'chat.sessions',
  'questionnaire.forms',
] as const
export type NotedList = (typeof notedLists)[number]

type Listener = (list: NotedList, entry: object) => void

const listeners = new WeakMap<DemoState, Listener>()

/** The store hears here of the entries changed in place in the state it hands to requests. */
export const listenForChanges = (state: DemoState, listener: Listener): void => void listeners.set(state, listener)

/** Says that an entry of a long list was changed in place, so that it is written (a state outside a store needs no telling). */
export const noteChanged = (state: DemoState, list: NotedList, entry: object): void => listeners.get(state)?.(list, entry)
