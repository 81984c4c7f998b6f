// The attachments of one indicator: the assessee or the holder of the current stage replaces its
// whole list. An entry is kept only when it names a file of this server's storage that the sender
// uploaded for performance, or one the indicator already had; outside addresses never get in.
import { fail, ok, type ApiReply } from '../../http.ts'
import { parseFields, wholeField } from '../../kit/fields.ts'
import type { Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { storedKeyAt } from '../../objectStorage.ts'
import type { DemoState } from '../../state.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'
import { currentNode, holdsStage } from './rights.ts'
import { filesField } from './routing.ts'
import type { PerformanceFileEntry } from './seed.ts'
import { finishedType } from './stages.ts'

/** The storage folder the performance uploads go to (the upload action's name). */
const performanceFolder = 'performance/'

const targetIdField = wholeField({ min: 1, msg: '指标不存在' })

export function replaceTargetFiles(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  const q = parseFields(data, { staff_assess_target_id: targetIdField, files: filesField })
  if (isReply(q)) return q
  const repo = performanceAssessmentsRepository(state)
  const a = repo.assessmentsOf(me.customer_id).find((x) => x.groups.some((g) => g.targets.some((t) => t.staff_assess_target_id === q.staff_assess_target_id)))
  const target = a?.groups.flatMap((g) => g.targets).find((t) => t.staff_assess_target_id === q.staff_assess_target_id)
  if (!a || !target) return fail(400, '指标不存在')
  if (a.staff_id !== me.staff.staff_id && !holdsStage(a, me.staff.staff_id)) return fail(403, '只有被考核人和当前阶段的处理人可以上传附件')
  if ((currentNode(a)?.node_type ?? finishedType) === finishedType) return fail(400, '考核已结束')
  const had = new Set(target.input_file.map((f) => f.url))
  const stored = (file: PerformanceFileEntry): boolean => {
    if (had.has(file.url)) return true
    const key = storedKeyAt(file.url)
    const object = key === undefined ? undefined : storedFilesRepository(state).find(key)
    return key !== undefined && key.startsWith(performanceFolder) && object?.owner === me.staff.staff_id
  }
  const foreign = q.files.find((f) => !stored(f))
  if (foreign) return fail(400, `附件“${foreign.name}”未上传成功，请重新上传`)
  target.input_file = q.files
  repo.save(a)
  return ok({}, '提交成功')
}
