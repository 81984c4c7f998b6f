// The contracts of an employee's file (the app's editContract, editContractSub, addContractSub): one
// contract loaded with the lists its page picks from, a contract added to a file, and a change of a
// contract of that same file. Only HR staff of the person's company reach them.
import { fail, ok } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import { parseFields, textField } from '../../kit/fields.ts'
import { isReply } from '../../kit/reply.ts'
import { contractCompanies } from '../approval/personnel.ts'
import { asHr } from './access.ts'
import { colleagueToChange as colleague } from './fileRoutes.ts'
import { contractsRepository } from '../../store/repositories/contracts.ts'
import { contractGroups, contractOfRequest, contractsPerFile } from './contracts.ts'

const route = 'api/hr.Workbenches/'
const contractId = textField({ max: 12, required: true, pattern: /^\d+$/, msg: '合同不存在' })

export function staffContractRoutes(r: AreaRoutes): void {
  r.get(
    route + 'editContract',
    asHr(({ state, data }, me) => {
      const fields = parseFields(data, { staff_contract_id: contractId })
      if (isReply(fields)) return fields
      const found = contractsRepository(state).contract(me.customer_id, Number(fields.staff_contract_id))
      if (!found) return fail(400, '合同不存在')
      return ok({ info: { ...found, contract_annex: '' }, dictionary_list: contractGroups(), contract_company_list: contractCompanies(state, me.customer_id) }, '获取成功')
    }),
  )

  r.post(
    route + 'addContract',
    asHr(({ state, data }, me) => {
      const staff = colleague(state, me.customer_id, data)
      if (isReply(staff)) return staff
      const values = contractOfRequest(state, me.customer_id, data)
      if (isReply(values)) return values
      if (!contractsRepository(state).add({ staff_id: staff.staff_id, customer_id: me.customer_id, ...values })) return fail(400, `每位员工最多保存${contractsPerFile}份合同`)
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
      const contracts = contractsRepository(state)
      // a contract of someone else's file is not this file's to change
      if (!contracts.contractsOf(me.customer_id, staff.staff_id).some((c) => String(c.staff_contract_id) === fields.staff_contract_id)) return fail(400, '合同不存在')
      const values = contractOfRequest(state, me.customer_id, data)
      if (isReply(values)) return values
      contracts.change(me.customer_id, staff.staff_id, Number(fields.staff_contract_id), values)
      return ok({}, '修改成功')
    }),
  )
}

