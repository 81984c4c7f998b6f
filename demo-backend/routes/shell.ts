/*
 * Answers with the state's word list and appends posted clock lists to the state.
 */
import { ok, route } from '../http.ts'

route('api/mit.chat/getDirtyWords', ({ state }) => ok({ words: state.dirtyWords }))

route('api/attendance.Record/add_record', ({ state, data }) => {
  const list = Array.isArray(data.data) ? data.data : []
  state.clockRecords.push(list)
  return ok()
})
