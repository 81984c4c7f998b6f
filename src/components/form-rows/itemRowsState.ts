// The detail rows of the expense forms: rows added and removed by the user, each with its own fields,
// checked row by row before a send.
import { dialogs } from '@/platform'

/** A row's fields by name, all texts. */
export type ItemRow = Record<string, string>

/** A check of one row: the message when the test holds; a row's first failing check is its message. */
export type RowCheck<R extends ItemRow> = [failing: (row: R) => boolean, message: string]

/**
 * The message of the rows' checks: each row is tested on its checks in order; when several rows
 * fail, the last failing row's message is the one shown ('' when every row passes).
 */
export function rowsMessage<R extends ItemRow>(rows: readonly R[], checks: readonly RowCheck<R>[]): string {
  let message = ''
  for (const row of rows) {
    const failed = checks.find(([failing]) => failing(row))
    if (failed) message = failed[1]
  }
  return message
}

/** A stored `items` text (or list) as rows of the form's fields; anything else: one empty row. */
export function storedRows<R extends ItemRow>(value: unknown, empty: () => R): R[] {
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      parsed = null
    }
  }
  if (!Array.isArray(parsed) || !parsed.length) return [empty()]
  return parsed.map((row) => {
    const fresh = empty()
    const stored = row !== null && typeof row === 'object' ? (row as Record<string, unknown>) : {}
    for (const key of Object.keys(fresh)) {
      const v = stored[key]
      ;(fresh as ItemRow)[key] = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
    }
    return fresh
  })
}

/**
 * Adding and removing rows of a form's `items`; a removal asks first, naming the row by `rowName`
 * (the caption unless the form names its rows otherwise there).
 */
export function itemRows<R extends ItemRow>(rows: () => R[], empty: () => R, caption: string, rowName = caption) {
  return {
    caption,
    add: (): void => void rows().push(empty()),
    async remove(position: number): Promise<boolean> {
      const { confirm } = await dialogs.showModal({ content: `你确定要删除${rowName}${position + 1}吗？`, showCancel: true })
      if (!confirm) return false
      rows().splice(position, 1)
      return true
    },
  }
}

export type ItemRows = ReturnType<typeof itemRows>
