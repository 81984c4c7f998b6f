// A person's own records in a company: resignation applications, the growth record, the
// face checks started and the real-name data a check confirmed. The counts that would grow without
// a bound are capped here.
import { resignState, type DemoResignation, type MyInfoSlice } from '../../areas/myInfo/seed.ts'
import { keptLimits } from '../../keptLimits.ts'
import { makeRoom, pruneOldest } from '../../kit/bounded.ts'
import { perState } from './perState.ts'

export type FaceSerial = MyInfoSlice['faceSerials'] extends Map<string, infer V> ? V : never

export const personalRecordsRepository = perState((state) => {
  const resignationsOf = (staff_id: number, customer_id: number): DemoResignation[] =>
    state.myInfo.resignations.filter((a) => a.staff_id === staff_id && a.customer_id === customer_id)
  return {
    /** the person's applications in a company, oldest first */
    resignationsOf,
    resignation: (id: number, staff_id: number, customer_id: number): DemoResignation | undefined =>
      state.myInfo.resignations.find((a) => a.staff_dimission_id === id && a.staff_id === staff_id && a.customer_id === customer_id),
    /** Files an application; why not, when one still waits or the person has made too many. */
    addResignation(fields: Omit<DemoResignation, 'staff_dimission_id' | 'effective_status'>): 'waiting' | 'too many' | null {
      const mine = resignationsOf(fields.staff_id, fields.customer_id)
      if (mine.some((a) => a.effective_status === resignState.waiting)) return 'waiting'
      if (mine.length >= keptLimits.resignationsPerPerson) return 'too many'
      state.myInfo.resignations.push({ staff_dimission_id: state.myInfo.nextResignationId++, ...fields, effective_status: resignState.waiting })
      return null
    },
    setResignationStatus(id: number, effective_status: number): void {
      const row = state.myInfo.resignations.find((a) => a.staff_dimission_id === id)
      if (row) row.effective_status = effective_status
    },

    growthOf: (staff_id: number, customer_id: number) => state.myInfo.growth[`${staff_id}:${customer_id}`],

    verified: (staff_id: number) => state.myInfo.verified[staff_id],
    setVerified: (staff_id: number, data: { real_name: string; id_card: string }): void => void (state.myInfo.verified[staff_id] = data),

    /** Keeps a face check's serial number, dropping expired and the oldest ones. */
    issueFaceSerial(serialNumber: string, serial: FaceSerial, now: number): void {
      pruneOldest(state.myInfo.faceSerials, (s) => s.until < now)
      makeRoom(state.myInfo.faceSerials, keptLimits.faceSerials)
      state.myInfo.faceSerials.set(serialNumber, serial)
    },
    faceSerial: (serialNumber: string): FaceSerial | undefined => state.myInfo.faceSerials.get(serialNumber),
    setFaceResult(serialNumber: string, backResult: string): void {
      const serial = state.myInfo.faceSerials.get(serialNumber)
      if (serial) serial.backResult = backResult
    },
    /** A check is good for one action. */
    useFaceSerial: (serialNumber: string): void => void state.myInfo.faceSerials.delete(serialNumber),
    /** the company's applications under review or agreed: they wait for HR */
    awaitedResignationsIn: (customer_id: number): DemoResignation[] =>
      state.myInfo.resignations.filter((r) => r.customer_id === customer_id && (r.effective_status === 1 || r.effective_status === 2)),
  }
})
