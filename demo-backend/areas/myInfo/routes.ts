// The signed-in employee's own data: profile, avatar, mobile number, account, messaging binding,
// push device, staff password, face checks, resignation, contracts and growth record.
import { randomBytes } from 'node:crypto'
import type { DictionaryInfo, EsignContract, FaceData, FaceDataCheck, GrowthRecordData, MyInfo, ResignApplication } from '../../../src/api/myInfo.ts'
import { demoEnv } from '../../env.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import { resignState, type DemoResignation } from './seed.ts'
import type { DemoContract } from '../../seedTypes.ts'
import { contractsRepository } from '../../store/repositories/contracts.ts'
import type { DemoSettings } from '../../env.ts'
import { signedKey } from '../../fileAddress.ts'
import { signingAddress } from './esignPage.ts'
import type { DemoState } from '../../state.ts'
import { customerRecord, signedIn, staffRecord, type SignedIn } from '../../session.ts'
import { faceCheckPath } from '../../faceCheckPage.ts'
import { faceTemplate, fillOrigin } from '../../../src/config/servingOrigin.ts'
import { endSessionsOf } from '../../sessionEnd.ts'
import { jsonField, parseFields, textField, wholeField, wholeNumber } from '../../kit/fields.ts'
import { asMember } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { accountsRepository } from '../../store/repositories/accounts.ts'
import { attendanceRepository } from '../../store/repositories/attendance.ts'
import { devicesRepository } from '../../store/repositories/devices.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { personalRecordsRepository } from '../../store/repositories/personalRecords.ts'
import { signInRepository } from '../../store/repositories/signIn.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'

const mobilePattern = /^1[3-9]\d{9}$/
const datePattern = /^\d{4}-\d{2}-\d{2}$/
/** a face check's serial number answers for this long */
const serialLife = 30 * 60_000
/** the text of what a caller resumes with after a check */
const paramDataLimit = 16 * 1024

const dictionaries: DictionaryInfo = {
  dimission_reason: [
    { dictionary_id: 1, title: '个人发展' },
    { dictionary_id: 2, title: '家庭原因' },
    { dictionary_id: 3, title: '薪资待遇' },
    { dictionary_id: 4, title: '工作地点' },
    { dictionary_id: 5, title: '其他' },
  ],
  effective_status: [
    { dictionary_id: resignState.waiting, title: '等待HR确认' },
    { dictionary_id: resignState.confirmed, title: 'HR已确认' },
    { dictionary_id: resignState.withdrawn, title: '已撤销' },
    { dictionary_id: resignState.failed, title: '申请失败' },
  ],
}

const contractStatus: Record<number, string> = { 122: '执行中', 123: '已到期', 124: '未执行' }
/** the list's filter that holds the contracts waiting for the employee's signature */
const awaitingFilter = 1

/** A real calendar day as "YYYY-MM-DD". */
const isDay = (value: string): boolean => datePattern.test(value) && !Number.isNaN(Date.parse(value)) && new Date(value + 'T00:00:00Z').toISOString().startsWith(value)

/** A route for people of a company; those of none are refused. */
function inCompany(handler: (state: DemoState, data: Record<string, unknown>, me: SignedIn, customer_id: number) => ApiReply) {
  return asMember(({ state, data }, me) => handler(state, data, me, me.customer_id))
}

function resignationOf(row: DemoResignation): ResignApplication {
  const { staff_dimission_id, expect_dimission_date, apply_date, dimission_reason, remarks, effective_status } = row
  return { staff_dimission_id, expect_dimission_date, apply_date, dimission_reason, remarks, effective_status }
}

/** A contract as its owner reads it: files at signed addresses, the signing page for one that waits. */
function contractOf(row: DemoContract, settings: DemoSettings): EsignContract {
  const fileAddress = (key: string | undefined): string => (key ? settings.publicOrigin + signedKey(settings.ossSecret, key) : '')
  const awaiting = Boolean(row.awaiting_signature)
  return {
    staff_contract_id: row.staff_contract_id,
    name: row.name,
    // A contract waiting for signature has no state of its own yet; the list shows "待签署" for it.
    contract_status: awaiting ? 0 : row.contract_status,
    contract_status_cn: awaiting ? '' : (contractStatus[row.contract_status] ?? ''),
    status_cn: awaiting ? '待签署' : '已签署',
    start_date: row.start_date,
    end_date: row.end_date,
    contract_signing_date: row.contract_signing_date,
    contract_type_name: row.contract_type_name,
    contract_type_cn: row.contract_type_name,
    contract_period_cn: row.contract_period_cn,
    customer_contract_company_name: row.company_name,
    sign_url: awaiting ? signingAddress(settings, row) : '',
    esign_download_url: fileAddress(row.signed_file),
    contract_annex: fileAddress(row.annex),
  }
}

/**
 * The length of service alone ("1年3个月"), counted from the day the person joined to today on the
 * company's clock: the growth page writes "在<company>工作了" before it.
 */
export function serviceLength(joined: string, now = new Date()): string {
  const [year, month, day] = joined.split('-').map(Number)
  const months = Math.max(0, (now.getFullYear() - year) * 12 + now.getMonth() + 1 - month - (now.getDate() < day ? 1 : 0))
  const years = Math.floor(months / 12)
  return `${years ? `${years}年` : ''}${months % 12}个月`
}

const idCardPattern = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const pictureEndings: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp' }

/** The kind of a face check, 1 to 5. */
function faceType(value: unknown): number | null {
  const type = wholeNumber(value, 5)
  return type !== null && type >= 1 ? type : null
}

// The text fields the profile routes read, each of a bounded length.
const mobile = textField({ max: 20 })
const code = textField({ max: 128 })

function profileRoutes(r: AreaRoutes): void {
  r.get(
    'api/staff.MyInfo/GetMyinfo',
    signedIn(({ state }, me) => {
      const customer = me.customer_id === null ? undefined : customerRecord(state, me.staff, me.customer_id)
      // Without a company the backend sends an empty text in its place.
      const info: MyInfo = { staff: staffRecord(me.staff, me.customer_id), customer: customer ?? '', is_attendance_group: customer ? 1 : 0 }
      // Leaders of a help group get the proxy clock-in pages instead of their own clock-in.
      info.is_help_attendance_group_header = attendanceRepository(state).helpGroupsLedBy(me.customer_id, me.staff.staff_id).length ? 1 : 0
      return ok(info)
    }),
  )

  // Only a picture stored under "storage/", named the way uploads are named.
  r.post(
    'api/staff.MyInfo/SetAvatar',
    signedIn(({ state, data }, me) => {
      const q = parseFields(data, { avatar: textField({ max: 500, pattern: /^storage\/[\w/-]+\.(png|jpe?g|gif|webp)$/i, required: true, msg: '头像地址有误' }) })
      if (isReply(q)) return q
      // Only a picture this person uploaded.
      if (storedFilesRepository(state).find(q.avatar)?.owner !== me.staff.staff_id) return fail(400, '头像地址有误')
      accountsRepository(state).change(me.staff.staff_id, { avatar: q.avatar })
      return ok({}, '头像已更新')
    }),
  )

  r.post(
    'api/staff.MyInfo/SenSmsForEditMobile',
    signedIn(({ state, data }, me) => {
      const q = parseFields(data, { mobile: textField({ max: 11, pattern: mobilePattern, required: true, msg: '请输入正确的手机号' }) })
      if (isReply(q)) return q
      const { mobile } = q
      if (mobile === me.staff.mobile) return fail(400, '新手机号不能与原手机号相同')
      if (peopleRepository(state).byMobile(mobile)) return fail(400, '该手机号已被其他账号使用')
      return signInRepository(state).sendCode(mobile, 'mobile')
    }),
  )

  r.post(
    'api/staff.MyInfo/EditMobile',
    signedIn(({ state, data }, me) => {
      const q = parseFields(data, { mobile, code })
      if (isReply(q)) return q
      const refused = signInRepository(state).takeCode(q.mobile, q.code, 'mobile')
      if (refused) return refused
      const { mobile: number } = q
      if (peopleRepository(state).byMobile(number)) return fail(400, '该手机号已被其他账号使用')
      accountsRepository(state).change(me.staff.staff_id, { mobile: number })
      return ok({}, '手机号已修改')
    }),
  )

  // Closing an account: the code goes to the account's own number, and only that number is accepted.
  r.post(
    'api/staff.MyInfo/SenSmsForUnAccount',
    signedIn(({ state, data }, me) => {
      const q = parseFields(data, { mobile: textField({ max: 20, msg: '请使用本账号的手机号' }) })
      if (isReply(q) || q.mobile !== me.staff.mobile) return fail(400, '请使用本账号的手机号')
      return signInRepository(state).sendCode(me.staff.mobile, 'unaccount')
    }),
  )

  r.post(
    'api/staff.MyInfo/UnAccount',
    signedIn(({ state, data }, me) => {
      const q = parseFields(data, { code })
      if (isReply(q)) return q
      const refused = signInRepository(state).takeCode(me.staff.mobile, q.code, 'unaccount')
      if (refused) return refused
      const staff_id = me.staff.staff_id
      accountsRepository(state).close(staff_id)
      endSessionsOf(state, staff_id)
      devicesRepository(state).removeOf(staff_id)
      return ok({}, '账号已注销')
    }),
  )

  r.post(
    'api/staff.MyInfo/SensSmsForEditPasword',
    signedIn(({ state }, me) => signInRepository(state).sendCode(me.staff.mobile, 'password')),
  )

  r.post(
    'api/staff.MyInfo/EditPasword',
    signedIn(({ state, data }, me) => {
      const q = parseFields(data, { password: textField({ max: 32, min: 6, required: true, msg: '密码长度为6-32位' }), code })
      if (isReply(q)) return q
      const { password } = q
      const refused = signInRepository(state).takeCode(me.staff.mobile, q.code, 'password')
      if (refused) return refused
      accountsRepository(state).setPassword(me.staff.staff_id, password)
      // Whoever knew the old password signs in again; this device stays signed in.
      endSessionsOf(state, me.staff.staff_id, me.token)
      return ok({}, '密码修改成功')
    }),
  )

  // The messaging platform's codes of the demo stand for the person "wx-<code>", as at sign-in.
  r.post(
    'api/staff.Auth/AppBindWeChat',
    signedIn(({ state, data }, me) => {
      const q = parseFields(data, { code: textField({ max: 128, min: 1, required: true, msg: '授权失败' }) })
      if (isReply(q)) return q
      const unionid = `demo-union-wx-${q.code}`
      if (peopleRepository(state).all().some((s) => s.unionid === unionid && s.staff_id !== me.staff.staff_id)) return fail(400, '该微信已绑定其他账号')
      accountsRepository(state).change(me.staff.staff_id, { unionid, is_bin_wechat: 1 })
      return ok({}, '绑定成功')
    }),
  )

  r.get(
    'api/staff.Auth/UnBindWeChat',
    signedIn(({ state }, me) => {
      if (!me.staff.is_bin_wechat) return fail(400, '未绑定微信')
      accountsRepository(state).change(me.staff.staff_id, { unionid: '', is_bin_wechat: 0 })
      return ok({}, '已解除绑定')
    }),
    { writes: true },
  )

  // Only the caller's own record of the device goes.
  r.get(
    'api/staff.Other/deleteDevice',
    signedIn(({ state, data }, me) => {
      const device_sn = text(data.device_sn)
      devicesRepository(state).remove(me.staff.staff_id, device_sn)
      return ok()
    }),
    { writes: true },
  )

  // A picture for the profile, kept under "storage/"; the reply's path is relative to it. The
  // file is named by its type, whatever name the phone gave it.
  r.upload('api/registration.Info/UpPhoto', async ({ state, files }, me) => {
    const file = files.get('file')
    const ending = file ? pictureEndings[file.type] : undefined
    if (!file || !ending) return fail(400, '请上传图片')
    const key = await storedFilesRepository(state).keepUpload('avatar', new File([file], 'photo' + ending, { type: file.type }), me.staff.staff_id)
    if (!key) return fail(400, '存储空间已满')
    return ok({ path: key.slice('storage/'.length) }, '上传成功')
  })
}

function selfServiceRoutes(r: AreaRoutes): void {
  r.get('api/staff.MyInfo/GetDictionaryInfo', signedIn(() => ok(dictionaries)))

  r.post(
    'api/staff.MyInfo/ApplyResign',
    inCompany((state, data, me, customer_id) => {
      const day = textField({ max: 10, required: true, msg: '请选择正确的日期' })
      const q = parseFields(data, {
        expect_dimission_date: day,
        apply_date: day,
        dimission_reason: wholeField({ msg: '请选择离职原因' }),
        remarks: textField({ max: 500, msg: '备注不超过500字' }),
      })
      if (isReply(q)) return q
      const { expect_dimission_date, apply_date, dimission_reason, remarks } = q
      if (!isDay(expect_dimission_date) || !isDay(apply_date)) return fail(400, '请选择正确的日期')
      if (expect_dimission_date < apply_date) return fail(400, '期望离职日期不能早于申请日期')
      if (!dictionaries.dimission_reason.some((d) => d.dictionary_id === dimission_reason)) return fail(400, '请选择离职原因')
      const refused = personalRecordsRepository(state).addResignation({ staff_id: me.staff.staff_id, customer_id, expect_dimission_date, apply_date, dimission_reason, remarks })
      if (refused === 'waiting') return fail(400, '您已有待HR确认的离职申请')
      if (refused === 'too many') return fail(400, '离职申请次数过多')
      return ok({}, '申请已提交')
    }),
  )

  r.get(
    'api/staff.MyInfo/ApplyResignList',
    inCompany((state, _data, me, customer_id) =>
      ok(
        personalRecordsRepository(state)
          .resignationsOf(me.staff.staff_id, customer_id)
          .reverse()
          .map(resignationOf),
      ),
    ),
  )

  r.post(
    'api/staff.MyInfo/RevokeApplyResign',
    inCompany((state, data, me, customer_id) => {
      const q = parseFields(data, { staff_dimission_id: wholeField({ msg: '申请不存在' }) })
      if (isReply(q)) return q
      const records = personalRecordsRepository(state)
      const row = records.resignation(q.staff_dimission_id, me.staff.staff_id, customer_id)
      if (!row) return fail(400, '申请不存在')
      if (row.effective_status !== resignState.waiting) return fail(400, '该申请已处理，不能撤销')
      records.setResignationStatus(row.staff_dimission_id, resignState.withdrawn)
      return ok({}, '已撤销')
    }),
  )

  // The status comes in the route's query; 0 lists every contract.
  r.get(
    'api/staff.MyInfo/esignContractList',
    asMember(({ state, data, settings }, me) => {
      const q = parseFields(data, { contract_status: wholeField({ default: 0, msg: '参数错误' }) })
      if (isReply(q)) return q
      const status = q.contract_status
      if (status !== 0 && status !== awaitingFilter && !(status in contractStatus)) return fail(400, '参数错误')
      const shown = (c: DemoContract): boolean =>
        status === 0 || (status === awaitingFilter ? Boolean(c.awaiting_signature) : !c.awaiting_signature && c.contract_status === status)
      const rows = contractsRepository(state).contractsOf(me.customer_id, me.staff.staff_id).filter(shown)
      return ok({ data: rows.map((c) => contractOf(c, settings)) })
    }),
  )

  r.get(
    'api/staff.MyInfo/GrowthRecord',
    inCompany((state, _data, me, customer_id) => {
      const company = peopleRepository(state).company(customer_id)
      const growth = personalRecordsRepository(state).growthOf(me.staff.staff_id, customer_id)
      const reply: GrowthRecordData = {
        customer: company?.customer_name ?? '',
        SecretaryLing: growth ? serviceLength(growth.joined) : '',
        record: growth?.record ?? [],
        staff: { sex: 0 },
      }
      return ok(reply)
    }),
  )
}

function faceCheckRoutes(r: AreaRoutes): void {
  // The demo company has checks left and lets every action go on without one.
  r.get(
    'api/shujubao.Shujubao/getFaceDataCheck',
    signedIn(({ state, data }, me) => {
      if (faceType(data.type) === null) return fail(400, '参数错误')
      const verified = personalRecordsRepository(state).verified(me.staff.staff_id)
      const check: FaceDataCheck = {
        face_auth_num: 100,
        is_auth: verified ? 1 : 0,
        // A receipt or sign-off (notice, rule, payslip) takes a check of its own each time; nothing else waits for one.
        is_faced: [3, 4, 5].includes(faceType(data.type) ?? 0) ? 0 : 1,
        is_open: 1,
        real_name: verified?.real_name ?? me.staff.real_name,
        id_card: verified?.id_card ?? '',
      }
      return ok(check)
    }),
  )

  // A serial number for one check, remembering what the caller resumes with once it returns.
  r.post(
    'api/shujubao.Shujubao/getFaceData',
    signedIn(({ state, data, req }, me) => {
      const type = faceType(data.type)
      if (type === null) return fail(400, '参数错误')
      // What the caller resumes with is kept until the check returns: small and shallow.
      const q = parseFields(data, { param_data: jsonField({ kind: 'object', maxBytes: paramDataLimit, sent: 'text', msg: '参数错误' }) })
      if (isReply(q)) return q
      const param_data = q.param_data ?? {}
      const person = parseFields(data, { real_name: textField({ max: 50, msg: '请填写姓名' }), id_card: textField({ max: 18, msg: '身份证号格式不正确' }) })
      if (isReply(person)) return person
      const { real_name, id_card } = person
      if (type === 2 && !real_name) return fail(400, '请填写姓名')
      if ((type === 2 || id_card) && !idCardPattern.test(id_card)) return fail(400, '身份证号格式不正确')
      const now = Date.now()
      // The check's kind is the serial number's fourth part, as the outside service forms them.
      const serialNumber = `QML_${now}_${randomBytes(12).toString('hex')}_${type}`
      personalRecordsRepository(state).issueFaceSerial(
        serialNumber,
        { staff_id: me.staff.staff_id, type, param_data: param_data as Record<string, unknown>, until: now + serialLife, real_name: real_name || me.staff.real_name, id_card },
        now,
      )
      // The stand-in check page lives on the face host, as the app reckons it from the address it was
      // opened at (this server unless a face address is set).
      const host = text(req.headers.host) || 'localhost'
      const { hostname, port } = new URL(`http://${host}`)
      const template = faceTemplate(demoEnv('VITE_FACE_URL'), demoEnv('VITE_FACE_URL_AT_ADDRESS'), hostname) ?? `http://${host}/staff`
      const faceUrl = fillOrigin(template, { protocol: 'http:', hostname, port }).replace(/\/+$/, '')
      const face: FaceData = { base_url: `${faceUrl}/${faceCheckPath}`, param: { serialNumber, type: String(type) }, redirect_url: '', is_auth: 0 }
      return ok(face)
    }),
  )

  r.get(
    'api/shujubao.Shujubao/getDetailBySerialNumber',
    signedIn(({ state, data }, me) => {
      const serial = personalRecordsRepository(state).faceSerial(text(data.serialNumber))
      if (!serial || serial.until < Date.now() || serial.staff_id !== me.staff.staff_id || serial.type !== faceType(data.type)) {
        return fail(400, '认证记录不存在或已过期')
      }
      return ok({ param_data: serial.param_data })
    }),
  )
}

export function myInfoRoutes(r: AreaRoutes): void {
  profileRoutes(r)
  selfServiceRoutes(r)
  faceCheckRoutes(r)
}
