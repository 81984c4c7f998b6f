// @vitest-environment node
// The stage table at work: for each stage type, who holds it and where each of its actions leads.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Member } from '../../kit/membership.ts'
import { createSeed } from '../../seed.ts'
import type { DemoState } from '../../state.ts'
import { act, buttonsFor } from './flow.ts'
import { currentNode } from './rights.ts'
import type { DemoAssessment } from './seed.ts'
import { stageType, stageTypes, type Actor, type BtnTag } from './stages.ts'

/**
 * The first id acts in the table tests. The second is the assessee whose assessment gets cloned,
 * and serves as second scorer, outsider or receiver of a transfer.
 */
const lin = 101
const zhou = 102
let state: DemoState

beforeEach(() => {
  // Tests push assessments into the state and act on them, so each one starts from its own seed.
  state = createSeed()
})

const member = (staff_id: number): Member => ({ token: '', staff: state.people.staff.find((s) => s.staff_id === staff_id)!, customer_id: 1 })

/** 周远's assessment standing at a stage of `node_type` held by `holders`, after a target-setting stage. */
function standingAt(node_type: number, holders: number[]): DemoAssessment {
  // The clone keeps the seed's own assessment untouched, and the new id below keeps the two apart
  // in the same list.
  const a = structuredClone(state.performance.assessments.find((x) => x.customer_id === 1 && x.staff_id === zhou)!)
  a.staff_assess_id = 9_000
  // Status 1 is a stage already completed, so all its people count as having acted; 2 is the
  // current one and 0 one still to come, both with nobody acted.
  const node = (node_id: number, type: number, status: 0 | 1 | 2, people: number[]) => ({ node_id, node_type: type, node_name: stageType(type)!.name, holders: people, acted: status === 1 ? people : [], node_status: status, entered_at: '' })
  // The stage under test sits in the middle so that both directions have somewhere to land: a step
  // back reaches type 1 (目标制定), a step on reaches type 20 (考核完成).
  a.nodes = [node(9_001, 1, 1, [zhou]), node(9_002, node_type, 2, holders), node(9_003, 20, 0, [])]
  state.performance.assessments.push(a)
  return a
}

const stageName = (a: DemoAssessment): string => currentNode(a)?.node_name ?? ''

// [stage type, who holds it, whether every holder acts, actions and where each leads: "next", "back" or "stays"]
const table: [number, Actor, 'any' | 'all', [BtnTag, 'next' | 'back' | 'stays'][]][] = [
  [1, 'assessee', 'any', [['submit', 'next'], ['communicate', 'stays']]],
  [2, 'superior', 'any', [['agree', 'next'], ['refuse', 'back']]],
  [3, 'assessee', 'any', [['start_assess', 'next']]],
  [4, 'assessee', 'any', [['result_input', 'next']]],
  [5, 'assessee', 'any', [['self_score', 'next']]],
  [6, 'superior', 'any', [['level_up_score', 'next'], ['level_up_score_refuse', 'back']]],
  [7, 'superior', 'any', [['360_agree', 'next'], ['360_refuse', 'back']]],
  [8, 'named', 'all', [['360_score', 'next']]],
  [9, 'superior', 'any', [['level_up_score', 'next'], ['level_up_score_refuse', 'back']]],
  [10, 'named', 'all', [['level_eql_score', 'next']]],
  [11, 'named', 'all', [['level_down_score', 'next']]],
  [12, 'named', 'all', [['point_score', 'next']]],
  [13, 'role', 'any', [['point_score', 'next']]],
  [14, 'admin', 'any', [['approval_agree', 'next'], ['approval_refuse', 'back']]],
  [17, 'superior', 'any', [['interview_write', 'next']]],
  [18, 'assessee', 'any', [['interview_agree', 'next'], ['interview_appeal', 'stays']]],
]

describe('the stage table', () => {
  it('has a row for every stage type but the finished one', () => {
    // The arrays are compared in order, so rows must follow the order of `stageTypes`. Type 20
    // drops out because its button list is empty; a new stage with buttons fails here until it
    // gets a row.
    expect(table.map(([t]) => t)).toEqual(stageTypes.filter((t) => t.buttons.length).map((t) => t.node_type))
  })

  describe.each(table)('stage type %i', (node_type, actor, quorum, acts) => {
    it(`is held by the ${actor}, ${quorum === 'all' ? 'each holder acting' : 'one act moving it'}`, () => {
      expect([stageType(node_type)?.actor, stageType(node_type)?.quorum]).toEqual([actor, quorum])
    })

    it.each(acts)('%s leads to the %s stage', (tag, leads) => {
      // Where every holder must act, two are needed to see the stage wait after the first. Holders
      // are set directly, so the same person can hold even an assessee's stage; the actor itself
      // is checked in the test above.
      const holders = quorum === 'all' ? [lin, zhou] : [lin]
      const a = standingAt(node_type, holders)
      expect(buttonsFor(state, a, lin)).toContain(tag)
      // `act` answers null when the action went through and a reply when it was refused.
      expect(act(state, member(lin), a, tag, { content: '理由' })).toBeNull()
      if (quorum === 'all' && leads === 'next') {
        // one of two scorers done: the stage waits, and he may take his part back
        expect(stageName(a)).toBe(stageType(node_type)!.name)
        // The exact list matters: having acted, the first scorer loses the scoring button and
        // gains `to_back`, which revokes his part.
        expect(buttonsFor(state, a, lin)).toEqual(['communicate', 'to_back'])
        expect(act(state, member(zhou), a, tag)).toBeNull()
      }
      // For type 2, `agree` must end at 考核完成 and `refuse` at 目标制定; an action that stays must leave
      // the stage's own name.
      expect(stageName(a)).toBe({ next: '考核完成', back: '目标制定', stays: stageType(node_type)!.name }[leads])
    })

    it('refuses its actions to whoever does not hold it', () => {
      const a = standingAt(node_type, [lin])
      const [tag] = acts[0]
      expect(act(state, member(zhou), a, tag)).toMatchObject({ code: 403 })
      // The stage is read again because a refused act must also leave the assessment where it was.
      expect(stageName(a)).toBe(stageType(node_type)!.name)
    })
  })

  it('hands a holder\'s part over, and a 360 scorer\'s refusal leaves the others to finish', () => {
    const a = standingAt(2, [lin])
    expect(act(state, member(lin), a, 'transfer', { to_staff_id: zhou })).toBeNull()
    // The receiver replaces the old holder instead of joining him, and gets the stage's full
    // button list.
    expect([currentNode(a)?.holders, buttonsFor(state, a, zhou)]).toEqual([[zhou], stageType(2)!.buttons])

    const b = standingAt(8, [lin, zhou])
    expect(act(state, member(lin), b, '360_score_refuse')).toBeNull()
    // Declining removes the scorer from the holders, so the quorum of all now needs only the one
    // who is left, and his single score finishes the stage.
    expect(currentNode(b)?.holders).toEqual([zhou])
    expect(act(state, member(zhou), b, '360_score')).toBeNull()
    expect(stageName(b)).toBe('考核完成')
  })
})
