// Company notices and rules: each reader's copies, read and signed for.
import type { DemoBoardCopy, DemoBoardItem, DemoBoardType } from '../../areas/notice/seed.ts'
import type { DemoState } from '../../state.ts'
import { perState } from './perState.ts'

type Items = DemoState['notice']['notices']
type Copies = DemoState['notice']['noticeCopies']
type Kind = 'notices' | 'rules'

export const noticesRepository = perState((state) => {
  const unread = (items: Items, copies: Copies, staff_id: number, customer_id: number): { copy_id: number; title: string }[] =>
    copies
      .filter((c) => c.staff_id === staff_id && c.read_status !== 2)
      .flatMap((c) => {
        const item = items.find((i) => i.id === c.item_id && i.customer_id === customer_id && i.relaese_status !== 3)
        return item ? [{ copy_id: c.copy_id, title: item.title }] : []
      })
  const board = (kind: Kind) =>
    kind === 'notices'
      ? { types: state.notice.noticeTypes, items: state.notice.notices, copies: state.notice.noticeCopies }
      : { types: state.notice.ruleTypes, items: state.notice.rules, copies: state.notice.ruleCopies }
  return {
    /** a person's copies still to read of the notices (or rules) of a company not withdrawn, in the copies' order */
    unread: (kind: 'notices' | 'rules', staff_id: number, customer_id: number) =>
      kind === 'notices' ? unread(state.notice.notices, state.notice.noticeCopies, staff_id, customer_id) : unread(state.notice.rules, state.notice.ruleCopies, staff_id, customer_id),
    /** the kinds of notices (or rules) a company sorts them into */
    typesOf: (kind: Kind, customer_id: number): DemoBoardType[] => board(kind).types[customer_id] ?? [],
    /** A reader's own copies in a company, each with what it is a copy of, in the copies' order. */
    copiesOf(kind: Kind, staff_id: number, customer_id: number): { copy: DemoBoardCopy; item: DemoBoardItem }[] {
      const { items, copies } = board(kind)
      return copies.flatMap((copy) => {
        if (copy.staff_id !== staff_id) return []
        const item = items.find((i) => i.id === copy.item_id && i.customer_id === customer_id)
        return item ? [{ copy, item }] : []
      })
    },
    /** how many readers read an item */
    readCount: (kind: Kind, item_id: number): number => board(kind).copies.filter((c) => c.item_id === item_id && c.read_status === 2).length,
    /** how many readers signed for an item */
    receiveCount: (kind: Kind, item_id: number): number => board(kind).copies.filter((c) => c.item_id === item_id && c.receive_status === 2).length,
    markRead(kind: Kind, copy_id: number): void {
      const copy = board(kind).copies.find((c) => c.copy_id === copy_id)
      if (copy) copy.read_status = 2
    },
    /** The reader signs for their copy, which reads it too. */
    receive(kind: Kind, copy_id: number, sign: string): void {
      const copy = board(kind).copies.find((c) => c.copy_id === copy_id)
      if (copy) Object.assign(copy, { receive_status: 2, sign, read_status: 2 })
    },
  }
})
