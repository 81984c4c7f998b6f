// The contracts of a company's people: one record per contract, read by the employee file, the
// workbench's to-dos, renewals and reports, and the person's own contract list. Ids are unique among
// all companies; what one person may hold is capped here.
import type { DemoContract } from '../../seedTypes.ts'
import { perState } from './perState.ts'

export const contractLimits = {
  /** contracts one person holds in a company, renewals included */
  perPerson: 50,
}

export const contractsRepository = perState((state) => {
  const all = (): DemoContract[] => state.personnel.contracts
  const contractsOf = (customer_id: number, staff_id: number): DemoContract[] => all().filter((c) => c.customer_id === customer_id && c.staff_id === staff_id)
  return {
    contractsOf,
    contractsIn: (customer_id: number): DemoContract[] => all().filter((c) => c.customer_id === customer_id),
    /** the company's contracts in force (status 122) */
    runningIn: (customer_id: number): DemoContract[] => all().filter((c) => c.customer_id === customer_id && c.contract_status === 122),
    /** a contract of the company by its id */
    contract: (customer_id: number, staff_contract_id: number): DemoContract | undefined =>
      all().find((c) => c.customer_id === customer_id && c.staff_contract_id === staff_contract_id),
    /** a contract of the person's own, in whichever company */
    ownContract: (staff_id: number, staff_contract_id: number): DemoContract | undefined => all().find((c) => c.staff_id === staff_id && c.staff_contract_id === staff_contract_id),
    /** whether a later contract renews this one */
    renewed: (customer_id: number, staff_contract_id: number): boolean => all().some((c) => c.customer_id === customer_id && c.renews === staff_contract_id),
    /** Adds a contract with the next id; null when the person holds as many as they may. */
    add(fresh: Omit<DemoContract, 'staff_contract_id'>): DemoContract | null {
      if (contractsOf(fresh.customer_id, fresh.staff_id).length >= contractLimits.perPerson) return null
      const contract = { staff_contract_id: all().reduce((top, c) => Math.max(top, c.staff_contract_id), 2000) + 1, ...fresh }
      all().push(contract)
      return contract
    },
    /** Changes a contract of the person's; false when they hold no such contract. */
    change(customer_id: number, staff_id: number, staff_contract_id: number, values: Partial<DemoContract>): boolean {
      const found = contractsOf(customer_id, staff_id).find((c) => c.staff_contract_id === staff_contract_id)
      if (found) Object.assign(found, values)
      return Boolean(found)
    },
    /** The person signed the contract waiting for them. */
    sign(staff_contract_id: number, staff_id: number, day: string): void {
      const found = all().find((c) => c.staff_contract_id === staff_contract_id && c.staff_id === staff_id)
      if (found) Object.assign(found, { awaiting_signature: false, contract_signing_date: day })
    },
  }
})
