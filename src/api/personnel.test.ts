/*
 * Checks the personnel calls against a hand-written table of function name, HTTP method and
 * backend action, without a real backend. Each case starts with a new test platform whose canned
 * reply lets the call finish, then reads the first recorded request. One test ties the table to
 * the module's exported functions, so the parametrised test that runs over the rows covers them
 * all. The last test takes the one call whose argument is optional and leaves it out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { globalData } from '@/config/globalData'
import * as personnel from './personnel'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform([])
  t.store.set('X-Token', 'tok-1')
  // The same empty reply answers whatever is called, since the cases look only at what was sent
  // and not at what came back.
  t.respond = () => jsonReply({ code: 200, msg: '', data: {} })
})

/**
 * The functions have different parameter types, so a function picked by name could not take one
 * common argument; the cast to this loose shape allows it.
 */
type Call = (data?: object) => Promise<unknown>

// These take no argument: the request client sends an empty object.
const takesNone: string[] = ['dashboard', 'CustomerPersonnelReminderSettings', 'getMyInfo', 'getDictionary', 'getAreaDictionary', 'batchRenewSignContract', 'getTemplateContent', 'categoryDic']

// function → method and action; the functions without a row take no argument.
const table: [keyof typeof personnel, 'GET' | 'POST', string][] = [
  ['dashboard', 'GET', 'dashboard'],
  ['todo', 'POST', 'todo'],
  ['todoGet', 'GET', 'todo'],
  ['CustomerPersonnelReminderSettings', 'GET', 'CustomerPersonnelReminderSettings'],
  ['CustomerPersonnelReminderSettingsSub', 'POST', 'CustomerPersonnelReminderSettings'],
  ['getMyInfo', 'GET', 'getMyInfo'],
  ['staffList', 'GET', 'staffList'],
  ['addStaff', 'POST', 'addStaff'],
  ['statement', 'GET', 'statement'],
  ['getDictionary', 'GET', 'getDictionary'],
  ['getAreaDictionary', 'GET', 'getAreaDictionary'],
  ['depart_list', 'GET', 'depart_list'],
  ['InductionList', 'GET', 'InductionList'],
  ['AddInduction', 'POST', 'AddInduction'],
  ['GetIdentifyingCode', 'POST', 'GetIdentifyingCode'],
  ['induction', 'GET', 'induction'],
  ['inductionSub', 'POST', 'induction'],
  ['giveUpEmployee', 'POST', 'giveUpEmployee'],
  ['employeeInfo', 'GET', 'employeeInfo'],
  ['employeeModify', 'POST', 'employeeModify'],
  ['handleInduction', 'GET', 'handleInduction'],
  ['handleInductionSub', 'POST', 'handleInduction'],
  ['modifyToFormalDate', 'GET', 'modifyToFormalDate'],
  ['modifyToFormalDateSub', 'POST', 'modifyToFormalDate'],
  ['inductionRevoke', 'POST', 'inductionRevoke'],
  ['abnormalRecord', 'GET', 'abnormalRecord'],
  ['handleAbnormal', 'GET', 'handleAbnormal'],
  ['abnormalRevokeSub', 'POST', 'handleAbnormal'],
  ['abnormalRecordDetail', 'GET', 'abnormalRecordDetail'],
  ['abnormalRevoke', 'POST', 'abnormalRevoke'],
  ['resignManage', 'GET', 'resignManage'],
  ['handleDimission', 'GET', 'handleDimission'],
  ['handleDimissionSub', 'POST', 'handleDimission'],
  ['confirmDimission', 'GET', 'confirmDimission'],
  ['confirmDimissionSub', 'POST', 'confirmDimission'],
  ['editDimission', 'GET', 'editDimission'],
  ['editDimissionSub', 'POST', 'editDimission'],
  ['giveUpDimission', 'POST', 'giveUpDimission'],
  ['backToJob', 'GET', 'backToJob'],
  ['backToJobSub', 'POST', 'backToJob'],
  ['cancelDimission', 'POST', 'cancelDimission'],
  ['contractInfo', 'GET', 'contractInfo'],
  ['batchRenewSignContract', 'GET', 'batchRenewSignContract'],
  ['batchRenewSignContractSub', 'POST', 'batchRenewSignContract'],
  ['getEsignList', 'GET', 'getEsignList'],
  ['getFillKeys', 'POST', 'getFillKeys'],
  ['fillKeys', 'POST', 'fillKeys'],
  ['getStaffInfo', 'GET', 'getStaffInfo'],
  ['getTemplateContent', 'GET', 'getTemplateContent'],
  ['sendCareMsg', 'POST', 'sendCareMsg'],
  ['initiateApproval', 'GET', 'initiateApproval'],
  ['getApprovalHeaderList', 'POST', 'getApprovalHeaderList'],
  ['staffInfo', 'GET', 'staffInfo'],
  ['staffModify', 'POST', 'staffModify'],
  ['getWork', 'GET', 'getWork'],
  ['getEducation', 'GET', 'getEducation'],
  ['getFamily', 'GET', 'getFamily'],
  ['getTraining', 'GET', 'getTraining'],
  ['editContract', 'GET', 'editContract'],
  ['editContractSub', 'POST', 'editContract'],
  ['addContractSub', 'POST', 'addContract'],
  ['categoryDic', 'GET', 'categoryDic'],
  ['editRewardPunishment', 'GET', 'editRewardPunishment'],
  ['editRewardPunishmentSub', 'POST', 'editRewardPunishment'],
  ['addRewardPunishment', 'POST', 'addRewardPunishment'],
  ['cancelRewardPunishment', 'POST', 'cancelRewardPunishment'],
  ['confirmRemindStaff', 'POST', 'confirmRemindStaff'],
]

describe('personnel calls', () => {
  it('has one row per function of the module', () => {
    const functions = Object.entries(personnel).filter(([, value]) => typeof value === 'function').map(([name]) => name)
    // Types are gone at run time, so only real functions are compared. A new export without a row
    // fails here, as does a row without an export.
    expect(table.map(([name]) => name).sort()).toEqual(functions.sort())
    expect(new Set(table.map(([, method, action]) => `${method} ${action}`)).size).toBe(67)
    expect(new Set(table.map(([, , action]) => action)).size).toBe(54)
  })

  it.each(table)('%s sends %s to its action with the argument object unchanged, empty members included', async (name, method, action) => {
    // The empty strings are deliberate: they would show up any step that drops blank members
    // before sending.
    const argument = { staff_id: 7, remarks: '', name: '', page: 1 }
    await (personnel[name] as Call)(argument)
    const [sent] = t.requests
    expect(sent.method).toBe(method)
    expect(sent.url).toBe(globalData.baseURL + 'api/hr.Workbenches/' + action)
    // These functions ignore the argument passed above, so it must not reach the request.
    if (takesNone.includes(name)) {
      expect(sent.data).toEqual({})
    } else {
      expect(sent.data).toBe(argument)
      // Identity alone would still hold if the object had been changed in place, so its content is
      // compared with a fresh literal as well.
      expect(sent.data).toEqual({ staff_id: 7, remarks: '', name: '', page: 1 })
    }
  })

  it('asks for the whole department tree with an empty object', async () => {
    await personnel.depart_list()
    expect(t.requests[0].data).toEqual({})
  })
})
