// Company notices and rules as the areas that do not keep them read them.
import type { DemoState } from '../../state.ts'
import { perState } from './perState.ts'

type Items = DemoState['notice']['notices']
type Copies = DemoState['notice']['noticeCopies']

export const noticesRepository = perState((state) => {
  const unread = (items: Items, copies: Copies, staff_id: number, customer_id: number): { copy_id: number; title: string }[] =>
    copies
      .filter((c) => c.staff_id === staff_id && c.read_status !== 2)
      .flatMap((c) => {
        const item = items.find((i) => i.id === c.item_id && i.customer_id === customer_id && i.relaese_status !== 3)
        return item ? [{ copy_id: c.copy_id, title: item.title }] : []
      })
  return {
    /** a person's copies still to read of the notices (or rules) of a company not withdrawn, in the copies' order */
    unread: (kind: 'notices' | 'rules', staff_id: number, customer_id: number) =>
      kind === 'notices' ? unread(state.notice.notices, state.notice.noticeCopies, staff_id, customer_id) : unread(state.notice.rules, state.notice.ruleCopies, staff_id, customer_id),
  }
})
