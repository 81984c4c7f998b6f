// One row component per field kind; a kind without a row shows nothing.
import type { Component } from 'vue'
import type { CustomFieldKind } from '../kinds'
import CustomInputRow from './CustomInputRow.vue'
import CustomChoiceRow from './CustomChoiceRow.vue'
import CustomPickRow from './CustomPickRow.vue'
import CustomLinkTextRow from './CustomLinkTextRow.vue'

/**
 * The type is partial, so a lookup can give undefined and the caller has to allow for that. Kinds
 * that share a component are told apart inside it, so a change to `CustomInputRow` reaches all
 * eight kinds listed with it.
 */
export const rowOf: Partial<Record<CustomFieldKind, Component>> = {
  text: CustomInputRow,
  textarea: CustomInputRow,
  digits: CustomInputRow,
  idcard: CustomInputRow,
  mobile: CustomInputRow,
  number: CustomInputRow,
  amount: CustomInputRow,
  calculated: CustomInputRow,
  radio: CustomChoiceRow,
  checkbox: CustomChoiceRow,
  select: CustomPickRow,
  date: CustomPickRow,
  linkText: CustomLinkTextRow,
}
