// Accounts as their owners open, change and close them: sign-up, the number, the password, the
// picture and the messaging binding. The server holds a bounded number of accounts.
import { isPasswordRecord, passwordRecord } from '../../kit/passwords.ts'
import { keptLimits } from '../../keptLimits.ts'
import type { DemoStaff } from '../../seedTypes.ts'
import { noteChanged } from '../entryChanges.ts'
import { perState } from './perState.ts'

type OwnFields = Pick<DemoStaff, 'mobile' | 'avatar' | 'unionid' | 'is_bin_wechat'>

export const accountsRepository = perState((state) => {
  return {
    /** A new account for a number (`password` as typed, "" for none), or undefined when the server holds as many as it may. */
    open(mobile: string, password: string): DemoStaff | undefined {
      if (state.people.staff.length >= keptLimits.accounts) return undefined
      const staff: DemoStaff = {
        staff_id: Math.max(100, ...state.people.staff.map((s) => s.staff_id)) + 1,
        real_name: `用户${mobile.slice(-4)}`,
        mobile,
        password: password ? passwordRecord(password) : '',
        avatar: '',
        unionid: '',
        customer_ids: [],
        depart_cn: '',
        post_cn: '',
        is_bin_wechat: 0,
      }
      state.people.staff.push(staff)
      return staff
    },
    hasRoom: (): boolean => state.people.staff.length < keptLimits.accounts,
    change(staff_id: number, fields: Partial<OwnFields>): void {
      const staff = state.people.staff.find((s) => s.staff_id === staff_id)
      if (!staff) return
      Object.assign(staff, fields)
      noteChanged(state, 'people.staff', staff)
    },
    /** Keeps `password` (as typed) as the account's password. */
    setPassword(staff_id: number, password: string): void {
      const staff = state.people.staff.find((s) => s.staff_id === staff_id)
      if (!staff) return
      staff.password = passwordRecord(password)
      noteChanged(state, 'people.staff', staff)
    },
    /** Turns passwords a data folder of before kept as typed into records; how many it turned. */
    recordClearPasswords(): number {
      let turned = 0
      for (const staff of state.people.staff) {
        if (!staff.password || isPasswordRecord(staff.password)) continue
        staff.password = passwordRecord(staff.password)
        noteChanged(state, 'people.staff', staff)
        turned++
      }
      return turned
    },
    close(staff_id: number): void {
      state.people.staff = state.people.staff.filter((s) => s.staff_id !== staff_id)
    },
  }
})
