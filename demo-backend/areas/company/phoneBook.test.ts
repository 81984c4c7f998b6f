// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

const demo = useTestServer({ reset: false })

describe('address book', () => {
  it("answers the session company's departments under the company, with their people", async () => {
    const reply = await demo.get('api/staff.Company/PhoneBook', {}, demo.tokenOf(102, 1))
    // The root counts 2 because its own 0 people are added to 1 in each of the two departments
    // below it. Extra fields are ignored in this match, but the arrays must have exactly these
    // lengths.
    expect(reply).toMatchObject({
      code: 200,
      data: {
        department: [
          {
            depart_name: '栖木狸演示科技有限公司',
            statistics: 2,
            PhoneBook: [],
            child: [
              { depart_name: '人事部', parent_name: '栖木狸演示科技有限公司', PhoneBook: [{ staff_id: 101, real_name: '林晓', is_depart_head: 1 }] },
              { depart_name: '研发部', PhoneBook: [{ staff_id: 102, real_name: '周远', is_depart_head: 0 }] },
            ],
          },
        ],
        not_in_department_staff_phone_nook: [],
      },
    })
    // The other company's book holds none of these.
    const other = await demo.get('api/staff.Company/PhoneBook', {}, demo.tokenOf(101, 2))
    // Only the top level is compared, so the departments below the branch office do not matter
    // here.
    expect((other.data.department as { depart_name: string }[]).map((d) => d.depart_name)).toEqual(['栖木狸演示分公司'])
  })

  it('takes the filters the app sends and refuses others', async () => {
    const token = demo.tokenOf(101)
    expect(await demo.get('api/staff.Company/PhoneBook', { get_user_type: 'probation_period' }, token)).toMatchObject({ code: 200 })
    // The filter has to equal one of the listed values, so text that merely contains other words
    // is refused.
    expect(await demo.get('api/staff.Company/PhoneBook', { get_user_type: 'all; drop' }, token)).toMatchObject({ code: 400 })
    // A session without a company is known but refused with 400, while a call with no token at all
    // gets 503.
    expect(await demo.get('api/staff.Company/PhoneBook', {}, demo.tokenOf(101, null))).toMatchObject({ code: 400, msg: '请先加入企业' })
    expect(await demo.get('api/staff.Company/PhoneBook')).toMatchObject({ code: 503 })
  })
})
