/*
 * Runs one snapshot check over a table of approval forms. Each table row pairs a form's field
 * specs with the function that gives its start values. From those values the test derives a filled
 * form, then a damaged draft of it. It restores the draft through valuesFromStored and builds the
 * request body from the undamaged form through bodyOf. Start values, restored values and body land
 * in one snapshot per form.
 */
import { describe, expect, it } from 'vitest'
import { bodyOf, valuesFromStored, type FieldSpec, type FieldValues } from '@/components/form-rows/fieldSpec'
import { awayFieldSpecs, awayFields } from './attendance/awayRequest'
import { leaveFieldSpecs, leaveFields } from './attendance/askForLeave'
import { repairFieldSpecs, repairForm } from './attendance/repair'
import { swapFieldSpecs, swapFields } from './attendance/swapShift'
import { overtimeFieldSpecs, overtimeFields } from './attendance/workOvertime'
import { purchaseFieldSpecs, purchaseFields } from './expense/purchase'
import { requisitionFieldSpecs, requisitionFields } from './expense/itemRequisition'
import { reimburseFieldSpecs, reimburseFields } from './expense/reimbursement'
import { paymentFieldSpecs, paymentFields } from './expense/paymentApplication'
import { positiveDefinition, positiveFieldSpecs } from './personnel/positive'
import { entrySalaryDefinition, entrySalaryFieldSpecs } from './personnel/salaryIncrease'
import { salaryChangeDefinition, salaryChangeFieldSpecs } from './personnel/salary'
import { rewardDefinition, rewardFieldSpecs } from './personnel/rewardsPunishments'
import { departureDefinition, departureFieldSpecs } from './personnel/departure'
import { moveDefinition, moveFieldSpecs } from './personnel/move'
import { inductionDefinition, inductionFieldSpecs } from './personnel/induction'
import { servantDefinition, servantFieldSpecs } from './personnel/servant'

// What each form starts with, what a restored draft gives and what a filled form sends (keys in
// order and values), held in the snapshot beside this file: a field whose default, place in the
// body or restore changes shows here.
type Form = [name: string, specs: readonly FieldSpec<never>[], start: () => FieldValues]
const form = (name: string, specs: readonly FieldSpec<never>[], start: () => FieldValues): Form => [name, specs, start]

/**
 * The name is the test title and so part of the snapshot key: renaming a form leaves its stored
 * snapshot unmatched. The out and trip rows share awayFields and differ only in their specs, so
 * both are needed to cover that module.
 */
const forms: Form[] = [
  form('leave', leaveFieldSpecs(() => 1) as readonly FieldSpec<never>[], leaveFields),
  form('missed clock-in', repairFieldSpecs as readonly FieldSpec<never>[], repairForm.fields),
  form('out', awayFieldSpecs.out as readonly FieldSpec<never>[], awayFields),
  form('trip', awayFieldSpecs.trip as readonly FieldSpec<never>[], awayFields),
  form('overtime', overtimeFieldSpecs as readonly FieldSpec<never>[], overtimeFields),
  form('purchase', purchaseFieldSpecs as readonly FieldSpec<never>[], purchaseFields),
  form('item requisition', requisitionFieldSpecs as readonly FieldSpec<never>[], requisitionFields),
  form('reimbursement', reimburseFieldSpecs as readonly FieldSpec<never>[], reimburseFields),
  form('payment', paymentFieldSpecs as readonly FieldSpec<never>[], paymentFields),
  form('shift swap', swapFieldSpecs as readonly FieldSpec<never>[], () => swapFields()),
  form('onboarding', inductionFieldSpecs as readonly FieldSpec<never>[], inductionDefinition.fields),
  form('regularisation', positiveFieldSpecs as readonly FieldSpec<never>[], positiveDefinition.fields),
  form('entry salary', entrySalaryFieldSpecs as readonly FieldSpec<never>[], entrySalaryDefinition.fields),
  form('salary change', salaryChangeFieldSpecs as readonly FieldSpec<never>[], salaryChangeDefinition.fields),
  form('transfer', moveFieldSpecs as readonly FieldSpec<never>[], moveDefinition.fields),
  form('resignation', departureFieldSpecs as readonly FieldSpec<never>[], departureDefinition.fields),
  form('staffing need', servantFieldSpecs as readonly FieldSpec<never>[], servantDefinition.fields),
  form('reward or punishment', rewardFieldSpecs as readonly FieldSpec<never>[], rewardDefinition.fields),
]

/** A value of each field's own shape that no default has. */
const filledOf = (start: FieldValues): FieldValues =>
  Object.fromEntries(Object.entries(start).map(([key, value]) => [key, Array.isArray(value) ? [{ filled: key }] : typeof value === 'number' ? 2 : value !== null && typeof value === 'object' ? { filled: key } : `${key}!`]))

/**
 * The same people go into every body, so a difference between two forms' bodies comes from their
 * specs and values.
 */
const people = { approved_by: '7,8', cc: '9' }

describe('each form starts, restores and sends its fields as before', () => {
  it.each(forms)('%s', (_name, specs, start) => {
    // Filling goes by the type of the start value: 0 becomes 2, an empty text under the key reason
    // becomes 'reason!', and a list becomes one entry holding its key. Null has no shape to copy
    // and falls through to the text case.
    const filled = filledOf(start())
    // A draft with one value of the wrong shape (on its first key by name) and a key the form does not have.
    const [oddKey] = Object.keys(filled).sort()
    // The odd value must come after the spread, or the filled one would overwrite it. Sorting
    // makes the choice independent of the order in which fields are declared, though a new field
    // whose name sorts first takes over the role.
    const stored = { ...filled, [oddKey]: { odd: true }, stray: 'x' }
    const body = bodyOf(specs, filled, people)
    // The body is stored as a list of pairs because the snapshot serializer sorts object keys,
    // which would hide a change in their order.
    expect({ start: start(), restored: valuesFromStored(specs as readonly FieldSpec[], stored, start()), body: Object.entries(body) }).toMatchSnapshot()
  })
})
