// @vitest-environment node
// A person's own records come from an index kept beside the list: it follows records started,
// records put in directly (the seeds do) and a list put back by a request that failed.
import { describe, expect, it } from 'vitest'
import { createSeed } from '../../seed.ts'
import { openInMemory } from '../database.ts'
import { DemoStore } from '../store.ts'
import { approvalsRepository } from './approvals.ts'

const idsOf = (records: { staff_approval_id: number }[]): number[] => records.map((r) => r.staff_approval_id)

describe("a person's own records", () => {
  it('are those the list holds for them, in order, after starts, direct additions and a failed request', async () => {
    const store = new DemoStore(openInMemory(), createSeed(), createSeed())
    const records = () => approvalsRepository(store.state)
    const expected = () => idsOf(store.state.approval.records.filter((r) => r.customer_id === 1 && r.staff_id === 101))
    const model = store.state.approval.records.find((r) => r.customer_id === 1 && r.staff_id === 101)!
    const { staff_approval_id: _id, approval_no: _no, ...fresh } = model
    const before = expected().length
    expect(idsOf(records().recordsOf(1, 101))).toEqual(expected())

    await store.run(() => void records().start({ ...fresh, steps: [] }))
    await store.run(() => void store.state.approval.records.push({ ...model, staff_approval_id: 990_001 }))
    await expect(
      store.run(() => {
        records().start({ ...fresh, steps: [] })
        expect(records().recordsOf(1, 101)).toHaveLength(before + 3)
        throw new Error('midway')
      }),
    ).rejects.toThrow('midway')
    expect(idsOf(records().recordsOf(1, 101))).toEqual(expected())
    expect(expected()).toHaveLength(before + 2)
    expect(records().recordsOf(1, 999_999)).toEqual([])
    store.close()
  })
})
