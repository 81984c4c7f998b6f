// One-time permissions to put one object into the demo's object storage (see objectStorage.ts).
import { randomBytes } from 'node:crypto'
import type { OssUploadPermission, UploadAction } from '../../../src/api/oss.ts'
import { fail, maxFileBytes, ok } from '../../http.ts'
import { signPolicy } from '../../objectStorage.ts'
import type { AreaRoutes } from '../../router.ts'
import { parseFields, textField } from '../../kit/fields.ts'
import { isReply } from '../../kit/reply.ts'
import { signedIn } from '../../session.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'

const lifetime = 15 * 60 * 1000
const actions: UploadAction[] = ['attendance_clock', 'performance', 'mit']

export function ossRoutes(r: AreaRoutes): void {
  r.post(
    'api/oss.Api/getStsToken',
    signedIn(({ state, settings, data }, me) => {
      const q = parseFields(data, { upload_action: textField({ max: 32, msg: '上传类型有误' }) })
      if (isReply(q)) return q
      const action = q.upload_action
      if (!actions.includes(action as UploadAction)) return fail(400, '上传类型有误')
      const now = new Date()
      const x_oss_date = now.toISOString().replace(/[-:]/g, '').replace(/\.\d+/, '')
      const x_oss_credential = `demo-key/${x_oss_date.slice(0, 8)}/demo/oss/request`
      const x_oss_signature_version = 'OSS4-HMAC-SHA256'
      const security_token = randomBytes(16).toString('hex')
      const dir = `${action}/${x_oss_date.slice(0, 8)}`
      const policy = Buffer.from(
        JSON.stringify({
          expiration: new Date(now.getTime() + lifetime).toISOString(),
          conditions: [
            { success_action_status: '200' },
            ['starts-with', '$key', `${dir}/`],
            { 'x-oss-signature-version': x_oss_signature_version },
            { 'x-oss-credential': x_oss_credential },
            { 'x-oss-date': x_oss_date },
            { 'x-oss-security-token': security_token },
            ['content-length-range', 1, maxFileBytes],
          ],
        }),
      ).toString('base64')
      // The permission names its uploader, so the stored object is theirs.
      storedFilesRepository(state).grantUpload(security_token, me.staff.staff_id, now.getTime() + lifetime, now.getTime())
      const permission: OssUploadPermission = {
        dir,
        policy,
        signature: signPolicy(settings.ossSecret, policy),
        x_oss_signature_version,
        x_oss_credential,
        x_oss_date,
        security_token,
      }
      return ok(permission)
    }),
  )

  // The entry (onboarding) web front-end is an outside service the demo does not host: the check of
  // the caller is the real one, the answer says so in place of a code the demo could not honour.
  r.post(
    'api/registration.Index/QuickLogin',
    signedIn(({ data }, me) => {
      const q = parseFields(data, { customer_id: textField({ max: 20, msg: '企业参数有误' }), mobile: textField({ max: 20, msg: '手机号有误' }) })
      if (isReply(q)) return q
      if (q.customer_id !== String(me.customer_id ?? '') || q.mobile !== me.staff.mobile) return fail(403, '无权进入该企业的员工档案')
      return fail(501, '演示环境未接入员工档案系统')
    }),
  )
}
