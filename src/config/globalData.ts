import { reactive } from 'vue'
import { settings } from './settings'

export interface UploadOptions {
  option: { url: string; name: string; header: Record<string, string>; formData: Record<string, string> }
  toBase: boolean
  instantly: boolean
  distinct: boolean
  multiple: boolean
  debug: boolean
  width: string
  height: string
  formats: string
  size: number
  count: number
  files: unknown[]
}

// Upload controls of the request forms hold this very record, so a new token reaches them all.
const uploadObj: UploadOptions = reactive({
  option: { url: '', name: 'file', header: {}, formData: {} },
  toBase: false,
  instantly: true,
  distinct: false,
  multiple: true,
  debug: false,
  width: '55px',
  height: '50px',
  formats: '',
  size: 30,
  count: 50,
  files: [],
})

export const globalData = {
  baseURL: settings.baseURL,
  fileStr: `${settings.baseURL}storage/`,
  faceUrl: settings.faceUrl,
  wssURL: settings.wssURL,
  entryWebUrl: settings.entryWebUrl,
  groupWebUrl: settings.groupWebUrl,
  uploadObj,
}
