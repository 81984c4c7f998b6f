// The administrator's reset of an assessment's flow: back to a chosen earlier stage (and person),
// or back to the first stage reading the evaluation form again, keeping or clearing the indicators
// set so far. The log says so and the stage's holders are told.
import { fail, ok, type ApiReply } from '../../http.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import type { Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import type { DemoState } from '../../state.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'
import { restartAt } from './flow.ts'
import { currentNode, noSuchAssessment } from './rights.ts'
import { assessIdField, filesField } from './routing.ts'

export function resetAssessment(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  const q = parseFields(data, {
    staff_assess_id: assessIdField,
    reset_type: wholeField({ min: 1, max: 2, msg: '请选择操作' }),
    reset_node_id: wholeField({ default: 0, msg: '请选择重置到指定节点' }),
    reset_staff_id: wholeField({ default: 0, msg: '请选择重置到指定节点' }),
    reset_way: wholeField({ min: 1, max: 2, default: 1, msg: '请选择指标处理' }),
    reset_info: textField({ min: 1, max: 2000, required: true, msg: '请输入重置原因' }),
    files: filesField,
  })
  if (isReply(q)) return q
  if (!q.reset_info.trim()) return fail(400, '请输入重置原因')
  // Only an assessment of the session's company: another's is not found.
  const a = performanceAssessmentsRepository(state).assessment(me.customer_id, q.staff_assess_id)
  if (!a) return noSuchAssessment()
  const current = currentNode(a)
  const reachable = current ? a.nodes.slice(0, a.nodes.indexOf(current) + 1) : a.nodes
  let index = 0
  let holder: number | undefined
  if (q.reset_type === 1) {
    index = reachable.findIndex((n) => n.node_id === q.reset_node_id)
    if (index < 0) return fail(400, '请选择重置到指定节点')
    if (q.reset_staff_id) {
      if (!a.nodes[index].holders.includes(q.reset_staff_id)) return fail(400, '所选人员不是该节点的处理人')
      holder = q.reset_staff_id
    }
  } else if (q.reset_way === 2) {
    // Reading the form again without the set indicators: only the form's own stay, without results.
    for (const g of a.groups) {
      g.targets = g.targets.filter((t) => t.create_by === 1)
      for (const t of g.targets) Object.assign(t, { is_input: 0, input_result: '', input_result_desc: '', input_file: [] })
    }
  }
  if (q.reset_type === 2) a.scores = []
  restartAt(state, a, index, me.staff.staff_id, { holder, content: q.reset_info, files: q.files })
  return ok({}, '重置成功')
}
