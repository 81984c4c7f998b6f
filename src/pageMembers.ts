// `$helper`, the page member the entry installs: the session helpers and small conversions under
// the names every area calls. Each lives in the module of its concern.
import * as session from '@/utils/session'
import { GetLonLatDistance, GetTimeYMDHIS, arrayToTree, getStringAfter2Len, performanceGetAvatar, stringToBase64 } from '@/utils/format'
import { previewFile } from '@/utils/files'
import GetLocation from '@/utils/webLocation'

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
