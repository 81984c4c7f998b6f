// The demo's send routes are the app's request forms: one route per form of the forms' catalogue,
// at the address the form's send call posts to.
import { describe, expect, it } from 'vitest'
import { jsonReply, useTestPlatform } from '../../../src/platform/testing.ts'
import { pageList } from '../../../src/config/pages.ts'
import { requestForms } from '../../../src/config/requestForms.ts'
import { formOf } from '../../../src/components/request-form/catalogue.ts'
import { sends } from './formRoutes.ts'

const staffApproval = 'api/approval.StaffApproval/'

/** The route a form's send call posts to. */
async function routeOf(approvalType: number): Promise<string> {
  const t = useTestPlatform(pageList)
  t.respond = () => jsonReply({ code: 200, msg: '', data: { staff_approval_id: 1 } })
  await formOf(approvalType)!.sendCall({} as never)
  const [request] = t.requests
  return `${request.method} ${request.url.slice(request.url.indexOf('api/'))}`
}

describe('the demo send table', () => {
  const fixed = requestForms.filter((form) => form.people !== 'template')

  it('has one route for each fixed form of the catalogue and none for another type', () => {
    expect(sends.map((send) => send.type).sort()).toEqual(fixed.map((form) => form.approval_type).sort())
  })

  it.each(fixed.map((form) => [form.approval_type, form.send] as const))('form %s: the route of %s answers it', async (approvalType, _send) => {
    const demo = sends.find((send) => send.type === approvalType)!
    expect(await routeOf(approvalType)).toBe(`POST ${staffApproval}${demo.action}`)
  })
})
