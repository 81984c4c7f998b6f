// The names the pages call for small shared operations; each lives in the module of its concern.
export { Toast, showModalFun } from './prompts'
export { endSession as loginOut, clearStorageExcept } from './session'
export { UpdateStaffDevice, UpdateDeviceId } from './deviceId'
export { setPermissionsInform, authorizeUtils, type AppPermission } from './permissions'
export { checkOpenFile, openApprovalDocument, openTxtRead, downloadPDF, downAppPDF } from './files'
export { checkValue, arrayToTree } from './format'

// The leave form calls these around its half-day popup; the page engine needs nothing from them.
export function canScroll(): void {}
export function noScroll(): void {}
