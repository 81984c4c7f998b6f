// The entry invitation: the QR picture and link for the organisation a new hire joins and the way
// they scan, the rule sheet over the company's enabled rules, copying the link and saving the picture.
import { computed, reactive } from 'vue'
import { device, dialogs, media, pushPage } from '@/platform'
import { GetIdentifyingCode, type DepartNode, type Id, type InvitationCodeReply, type InvitationRule } from '@/api/personnel'
import { GetCustomerInfo } from '@/utils/session'
import { latestOnly } from '@/utils/latest'
import { useBusy } from '@/utils/busy'
import defaultIcon from '@/static/new/m.svg'
import alipayIcon from '@/static/new/z.svg'
import wechatIcon from '@/static/new/w.svg'

export type RuleLetter = 'm' | 'z' | 'w'

export const scanRules: Record<RuleLetter, { select_rule: InvitationRule; name: string; option: string; line: string; icon: string }> = {
  m: { select_rule: 'default_auth', name: '默认', option: '默认扫码办理入职', line: '', icon: defaultIcon },
  z: { select_rule: 'alipay_auth', name: '支付宝扫码', option: '支付宝扫码办理入职', line: '打开支付宝 扫一扫', icon: alipayIcon },
  w: { select_rule: 'shujubao_auth', name: '微信扫码', option: '微信扫码办理入职', line: '打开微信 扫一扫', icon: wechatIcon },
}

const on = (flag: unknown): boolean => flag !== undefined && flag !== null && flag !== '' && Number(flag) === 1

/** The rules the sheet offers: the default always, the other two when the company enabled them. */
export const offeredRules = (rules: InvitationCodeReply['rules'] | null): RuleLetter[] => ['m', ...(on(rules?.alipay_auth) ? ['z' as const] : []), ...(on(rules?.shujubao_auth) ? ['w' as const] : [])]

/**
 * The address the picture shows from: "data:" before the reply's text with its line breaks removed;
 * "" unless it is a Base64 PNG or JPEG, so nothing else is ever shown or saved.
 */
export function pictureAddress(qr_code: unknown): string {
  if (typeof qr_code !== 'string') return ''
  const text = qr_code.replace(/[\r\n]/g, '')
  return /^image\/(png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/.test(text) ? `data:${text}` : ''
}

export function useInvitation() {
  const state = reactive({
    qr_depart_id: '' as Id,
    rules: null as InvitationCodeReply['rules'] | null,
    rule: 'm' as RuleLetter,
    picture: '',
    link: '',
    organisation: '',
    sheet: false,
  })
  // a reply to an earlier request (another rule, another department) never replaces a later one
  const ask = latestOnly((qr_depart_id: Id, select_rule: InvitationRule) => GetIdentifyingCode({ qr_depart_id, select_rule }))
  const saving = useBusy()

  /** Asks for the code; the first time the rule the company enables is taken and the code asked again. */
  async function load(chosen: boolean): Promise<void> {
    const reply = await ask(state.qr_depart_id, scanRules[state.rule].select_rule)
    const data = reply.data
    if (!data) return
    state.rules = data.rules ?? null
    state.picture = pictureAddress(data.qr_code)
    state.link = typeof data.url === 'string' ? data.url : ''
    state.organisation = data.depart_name || data.customer_name || ''
    if (chosen) return
    if (on(state.rules?.alipay_auth)) state.rule = 'z'
    else if (on(state.rules?.shujubao_auth)) state.rule = 'w'
    await load(true)
  }

  const report = (error: unknown): void => console.warn('[qrCode] no code', error)

  return {
    state,
    /** the rule row shows only while the company enables a rule besides the default */
    showsRuleRow: computed(() => offeredRules(state.rules).length > 1),
    offered: computed(() => offeredRules(state.rules)),
    open(): void {
      state.qr_depart_id = GetCustomerInfo()?.customer_id ?? ''
      void load(false).catch(report)
    },
    chooseRule(letter: RuleLetter): void {
      state.rule = letter
      state.sheet = false
      void load(true).catch(report)
    },
    openDepart: (): Promise<unknown> => pushPage('/workbench/personnelAssistant/selectDepart'),
    departBackFun(node: DepartNode | null | undefined): void {
      if (!node) return
      state.qr_depart_id = node.depart_id
      state.organisation = node.depart_name
      void load(true).catch(report)
    },
    copy(): void {
      device.setClipboardData(state.link).catch((error: unknown) => console.warn('[qrCode] not copied', error))
    },
    save: (): Promise<void> =>
      saving.run(async () => {
        try {
          if (!state.picture) throw new Error('no picture')
          await media.saveToPhotosAlbum({ filePath: state.picture, fileName: `${Date.now()}.png` })
          dialogs.showToast({ title: '图片保存成功,请前往相册查看', icon: 'none' })
        } catch (error) {
          console.warn('[qrCode] not saved', error)
          dialogs.showToast({ title: '图片保存失败,请截图保存', icon: 'none' })
        }
      }),
  }
}
