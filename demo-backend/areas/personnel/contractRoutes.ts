// The contracts of an employee's file (the app's editContract, editContractSub, addContractSub): one
// contract loaded with the lists its page picks from, a contract added to a file, and a change of a
// contract of that same file. Only HR staff of the person's company reach them.
import type { DemoState } from '../../state.ts'
import { fail, ok } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import { parseFields, textField } from '../../kit/fields.ts'
import { isReply } from '../../kit/reply.ts'
import { contractCompanies } from '../approval/personnel.ts'
import { asHr } from './access.ts'
import { addFile, colleague, fileOf } from './fileRoutes.ts'
import { contractGroups, contractOfRequest, contractsPerFile } from './contracts.ts'

const route = 'api/hr.Workbenches/'
const contractId = textField({ max: 12, required: true, pattern: /^\d+$/, msg: '合同不存在' })

/** A contract of a file of the company, with that file. */
function contractOf(state: DemoState, customer_id: number, staff_contract_id: string) {
  for (const file of state.staffFile.files) {
    if (file.customer_id !== customer_id) continue
    const contract = file.contracts.find((c) => String(c.staff_contract_id) === staff_contract_id)
    if (contract) return { file, contract }
  }
  return null
}

const nextContractId = (state: DemoState): number =>
  Math.max(2000, ...state.staffFile.files.flatMap((f) => f.contracts.map((c) => Number(c.staff_contract_id) || 0))) + 1

export function staffContractRoutes(r: AreaRoutes): void {
  r.get(
    route + 'editContract',
    asHr(({ state, data }, me) => {
      const fields = parseFields(data, { staff_contract_id: contractId })
      if (isReply(fields)) return fields
      const found = contractOf(state, me.customer_id, fields.staff_contract_id)
      if (!found) return fail(400, '合同不存在')
      return ok({ info: { ...found.contract, staff_id: found.file.staff_id }, dictionary_list: contractGroups(), contract_company_list: contractCompanies(state, me.customer_id) }, '获取成功')
    }),
  )

  r.post(
    route + 'addContract',
    asHr(({ state, data }, me) => {
      const staff = colleague(state, me.customer_id, data)
      if (isReply(staff)) return staff
      const values = contractOfRequest(state, me.customer_id, data)
      if (isReply(values)) return values
      const file = fileOf(state, me.customer_id, staff.staff_id) ?? addFile(state, me.customer_id, staff.staff_id)
      if (file.contracts.length >= contractsPerFile) return fail(400, `每位员工最多保存${contractsPerFile}份合同`)
      file.contracts.push({ staff_contract_id: nextContractId(state), ...values, contract_annex: '' })
      return ok({}, '添加成功')
    }),
  )

  r.post(
    route + 'editContract',
    asHr(({ state, data }, me) => {
      const fields = parseFields(data, { staff_contract_id: contractId })
      if (isReply(fields)) return fields
      const staff = colleague(state, me.customer_id, data)
      if (isReply(staff)) return staff
      const contract = fileOf(state, me.customer_id, staff.staff_id)?.contracts.find((c) => String(c.staff_contract_id) === fields.staff_contract_id)
      // a contract of someone else's file is not this file's to change
      if (!contract) return fail(400, '合同不存在')
      const values = contractOfRequest(state, me.customer_id, data)
      if (isReply(values)) return values
      Object.assign(contract, values)
      return ok({}, '修改成功')
    }),
  )
}

export const staffContractRoutesServed = ['GET editContract', 'POST addContract', 'POST editContract'].map((call) => call.replace(' ', ' ' + route))
