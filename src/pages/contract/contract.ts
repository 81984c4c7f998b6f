// The employee's contracts: the state tabs, what a row and the details show, and where a row leads.
import { shallowRef, ref } from 'vue'
import { esignContractList, type ContractStatus, type EsignContract } from '@/api/myInfo'
import { isOk } from '@/api/request'
import { pushPage } from '@/platform'
import { downloadPDF } from '@/utils/files'
import { latestOnly } from '@/utils/latest'
import { pageUrl } from '@/utils/pageUrl'
import { GetIsLogin, IfNotLoginGoTologin } from '@/utils/session'

export const contractTabs: readonly { name: string; value: ContractStatus }[] = [
  { name: '全部', value: 0 },
  { name: '待签署', value: 1 },
  { name: '未执行', value: 124 },
  { name: '执行中', value: 122 },
  { name: '已到期', value: 123 },
]

export type TagTone = 'primary' | 'success' | 'default' | 'warning'

const tones: Record<number, TagTone> = { 124: 'primary', 122: 'success', 123: 'default' }

/** The head's state tag: the contract's state, or the signing state while it has none. */
export const stateTagOf = (row: EsignContract): { text: string; tone: TagTone } => ({
  text: row.contract_status_cn || row.status_cn || '',
  tone: tones[Number(row.contract_status)] ?? 'warning',
})

export const awaitsSignature = (row: EsignContract): boolean => row.status_cn === '待签署'

const orDash = (value: string | undefined | null): string => (value ? String(value) : '--')

export interface ContractLine {
  label: string
  value: string
}

/** The lines every row shows under its head. */
export const rowLines = (row: EsignContract): ContractLine[] => [
  { label: '合同类型：', value: row.contract_type_cn || row.contract_type_name || '' },
  { label: '合同开始日期：', value: orDash(row.start_date) },
  { label: '合同结束日期：', value: orDash(row.end_date) },
  { label: '合同期限：', value: orDash(row.contract_period_cn) },
]

/** The details' lines before the two file lines. */
export const detailLines = (row: EsignContract): ContractLine[] => [
  ...rowLines(row),
  { label: '合同签约公司：', value: row.customer_contract_company_name ?? '' },
  // Only the contract's own state: a contract waiting for signature has none yet.
  { label: '合同状态：', value: row.contract_status_cn ?? '' },
  { label: '合同签订日期：', value: orDash(row.contract_signing_date) },
]

/** The contract of an id among the rows; an id and its text form are the same id. */
export const findContract = (rows: readonly EsignContract[], id: string | number | undefined): EsignContract | null =>
  id === undefined || id === '' ? null : (rows.find((row) => String(row.staff_contract_id) === String(id)) ?? null)

const lookPage = '/pages/contract/contractlook'

// The address travels encoded so that a signed address with "&" arrives whole.
export const openSigning = (row: EsignContract): void => void pushPage(pageUrl(lookPage, { download_url: row.sign_url }))
export const openAttachment = (row: EsignContract): void => void pushPage(pageUrl(lookPage, { download_url: row.contract_annex, title: '附件' }))
export const openDetail = (row: EsignContract): void => void pushPage(pageUrl('/pages/contract/contractdetail', { contract_id: row.staff_contract_id }))
export const downloadSigned = (row: EsignContract): void => void (row.esign_download_url && downloadPDF(row.esign_download_url))

/** The rows of a tab; a refusal or a failed call empties the list. */
async function fetchRows(status: ContractStatus): Promise<EsignContract[]> {
  try {
    const reply = await esignContractList(status)
    return isOk(reply) && Array.isArray(reply.data?.data) ? reply.data.data : []
  } catch (error) {
    console.warn('[contracts] not loaded', error)
    return []
  }
}

/** False after sending the user to sign in. */
export function signedInOrAway(): boolean {
  if (GetIsLogin()) return true
  IfNotLoginGoTologin()
  return false
}

/** The list page: the current tab and its rows; a reply for an earlier tap never replaces a later one's. */
export function useContractList() {
  const current = ref<ContractStatus>(0)
  const rows = shallowRef<EsignContract[]>([])
  const loaded = ref(false)
  const latest = latestOnly(fetchRows)
  async function choose(status: ContractStatus): Promise<void> {
    current.value = status
    rows.value = await latest(status)
    loaded.value = true
  }
  return { current, rows, loaded, choose }
}

/** The contract the details page shows, from the "全部" list; null when the list does not hold it. */
export async function loadContract(id: string | undefined): Promise<EsignContract | null> {
  return findContract(await fetchRows(0), id)
}
