/*
 * Holds the field specs of the approval forms against the demo backend's routes, so that the two
 * sides cannot drift apart unnoticed. forms ties a form's specs to its approval type number, and
 * that number finds the matching entry in sends. sentKeys turns the specs into the keys the form
 * sends, which are then compared with the route's in both directions. Both sides are plain data,
 * so no page is opened and no request is made. A form is checked only if it has a row in forms.
 */
import { describe, expect, it } from 'vitest'
import { sends } from '../../../demo-backend/areas/approval/formRoutes'
import { sentKeys, type FieldSpec } from '@/components/form-rows/fieldSpec'
import { awayFieldSpecs } from './attendance/awayRequest'
import { leaveFieldSpecs } from './attendance/askForLeave'
import { repairFieldSpecs } from './attendance/repair'
import { swapFieldSpecs } from './attendance/swapShift'
import { purchaseFieldSpecs } from './expense/purchase'
import { requisitionFieldSpecs } from './expense/itemRequisition'
import { reimburseFieldSpecs } from './expense/reimbursement'
import { paymentFieldSpecs } from './expense/paymentApplication'
import { overtimeFieldSpecs } from './attendance/workOvertime'
import { positiveFieldSpecs } from './personnel/positive'
import { entrySalaryFieldSpecs } from './personnel/salaryIncrease'
import { salaryChangeFieldSpecs } from './personnel/salary'
import { rewardFieldSpecs } from './personnel/rewardsPunishments'
import { departureFieldSpecs } from './personnel/departure'
import { moveFieldSpecs } from './personnel/move'
import { inductionFieldSpecs } from './personnel/induction'
import { servantFieldSpecs } from './personnel/servant'

// A field a form sends that the demo backend's route for it does not keep is a field the user fills
// in that never arrives; a key the route keeps that the form does not send is one it never gets.
const forms: [name: string, type: number, fields: readonly FieldSpec<never>[]][] = [
  ['leave', 343, leaveFieldSpecs(() => 1) as readonly FieldSpec<never>[]],
  ['missed clock-in', 344, repairFieldSpecs as readonly FieldSpec<never>[]],
  ['out', 345, awayFieldSpecs.out as readonly FieldSpec<never>[]],
  ['trip', 346, awayFieldSpecs.trip as readonly FieldSpec<never>[]],
  ['overtime', 347, overtimeFieldSpecs as readonly FieldSpec<never>[]],
  ['purchase', 362, purchaseFieldSpecs as readonly FieldSpec<never>[]],
  ['item requisition', 365, requisitionFieldSpecs as readonly FieldSpec<never>[]],
  ['reimbursement', 366, reimburseFieldSpecs as readonly FieldSpec<never>[]],
  ['payment', 367, paymentFieldSpecs as readonly FieldSpec<never>[]],
  ['shift swap', 388, swapFieldSpecs as readonly FieldSpec<never>[]],
  ['onboarding', 321, inductionFieldSpecs as readonly FieldSpec<never>[]],
  ['regularisation', 322, positiveFieldSpecs as readonly FieldSpec<never>[]],
  ['entry salary', 326, entrySalaryFieldSpecs as readonly FieldSpec<never>[]],
  ['salary change', 327, salaryChangeFieldSpecs as readonly FieldSpec<never>[]],
  ['transfer', 323, moveFieldSpecs as readonly FieldSpec<never>[]],
  ['resignation', 324, departureFieldSpecs as readonly FieldSpec<never>[]],
  ['staffing need', 356, servantFieldSpecs as readonly FieldSpec<never>[]],
  ['reward or punishment', 387, rewardFieldSpecs as readonly FieldSpec<never>[]],
]

describe("each form sends the keys its demo route keeps, no more and no fewer", () => {
  it.each(forms)('%s', (_name, type, fields) => {
    // If no route has this type, both of its lists count as empty below, and the form's own keys
    // are then reported as not kept.
    const route = sends.find((send) => send.type === type)
    // These four keys are accepted for each form without its route naming them. Keys the route
    // requires count as kept too.
    const kept = new Set(['approved_by', 'cc', 'file', 'file_img', ...(route?.sent ?? []), ...(route?.required ?? [])])
    const sent = sentKeys(fields)
    // Both directions sit in one expectation, so a failure shows them together. If a form sent a
    // and b while its route listed a and c, the result would be [['b'], ['c']]. The second list
    // reads only the route's sent keys, not its required ones.
    expect([sent.filter((key) => !kept.has(key)), (route?.sent ?? []).filter((key) => !sent.includes(key))]).toEqual([[], []])
  })
})
