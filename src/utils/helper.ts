// `$helper`: the session and small conversions under the names every area calls.
import * as session from './session'
import { GetLonLatDistance, GetTimeYMDHIS, arrayToTree, getStringAfter2Len, performanceGetAvatar, stringToBase64 } from './format'
import { previewFile } from './files'
import GetLocation from './webLocation'

export * from './session'
export { GetLonLatDistance, GetTimeYMDHIS, arrayToTree, getStringAfter2Len, performanceGetAvatar, previewFile, stringToBase64 }

export const helper = {
  SetXToken: session.SetXToken,
  GetXToken: session.GetXToken,
  SetStaffInfo: session.SetStaffInfo,
  GetStaffInfo: session.GetStaffInfo,
  SetCustomerInfo: session.SetCustomerInfo,
  GetCustomerInfo: session.GetCustomerInfo,
  SetUnionid: session.SetUnionid,
  GetUnionid: session.GetUnionid,
  SetOpenid: session.SetOpenid,
  GetOpenid: session.GetOpenid,
  GetIsExistUnionid: session.GetIsExistUnionid,
  GetIsLogin: session.GetIsLogin,
  GetIsAddWork: session.GetIsAddWork,
  ToGetOffiAccountUserCode: session.ToGetOffiAccountUserCode,
  IfNotLoginGoTologin: session.IfNotLoginGoTologin,
  GetTimeYMDHIS,
  GetLonLatDistance,
  GetLocation,
  arrayToTree,
  stringToBase64,
  previewFile,
  getStringAfter2Len,
  performanceGetAvatar,
}
