// What the start banner tells of the demo's sign-ins. A seeded password is printed only while it
// still holds: one changed in the app (or reset by SMS) is the user's own and is never printed.
import { timingSafeEqual } from 'node:crypto'
import { colleagueAccount, demoAccount } from './areas/company/seed.ts'
import { demoPayslipPassword, digestOf } from './areas/payslip/seed.ts'
import { passwordHolds } from './kit/passwords.ts'
import { payslipsRepository } from './store/repositories/payslips.ts'
import { peopleRepository } from './store/repositories/people.ts'
import type { DemoState } from './state.ts'

const changed = 'changed in the app (npm run demo:reset restores the seed)'

function accountLine(state: DemoState, who: string, account: { mobile: string; password: string }): string {
  const staff = peopleRepository(state).byMobile(account.mobile)
  return `${who}: ${account.mobile} / ${staff && passwordHolds(staff.password, account.password) ? account.password : `password ${changed}`}`
}

function payslipLine(state: DemoState): string {
  const staff = peopleRepository(state).byMobile(demoAccount.mobile)
  const stored = staff ? payslipsRepository(state).passwordOf(staff.staff_id) : undefined
  if (!stored) return "demo account's payslip password: not set (the payslip pages ask for a new one)"
  const seeded = Buffer.from(digestOf(demoPayslipPassword, stored.salt).digest, 'hex')
  const holds = timingSafeEqual(seeded, Buffer.from(stored.digest, 'hex'))
  return `demo account's payslip password: ${holds ? demoPayslipPassword : changed}`
}

export function signInLines(state: DemoState): string[] {
  return [accountLine(state, 'demo account', demoAccount), accountLine(state, 'colleague', colleagueAccount), payslipLine(state)]
}
