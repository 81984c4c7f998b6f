// One row component per field kind; a kind without a row shows nothing. Sections are drawn by
// CustomSection, which draws its children through this map.
import type { Component } from 'vue'
import type { CustomFieldKind } from './kinds'
import CustomInputRow from './CustomInputRow.vue'
import CustomChoiceRow from './CustomChoiceRow.vue'
import CustomPickRow from './CustomPickRow.vue'
import CustomLinkTextRow from './CustomLinkTextRow.vue'
import CustomContactRow from './CustomContactRow.vue'
import CustomRangeRow from './CustomRangeRow.vue'
import CustomUploadRow from './CustomUploadRow.vue'
import CustomRelatedRow from './CustomRelatedRow.vue'
import CustomLocationRow from './CustomLocationRow.vue'
import CustomDurationRow from './CustomDurationRow.vue'

/**
 * Read with the kind `kindOf` returns: tag 'el-cascader' with type 'city' gives 'region', which
 * leads to CustomPickRow. `Partial` lets `section` stay out, so a lookup can yield undefined and
 * callers must allow for it. It also means that a kind added to `CustomFieldKind` compiles without
 * an entry here and simply has no row. Kinds sharing a component must be told apart inside it.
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
  contacts: CustomContactRow,
  depart: CustomPickRow,
  radio: CustomChoiceRow,
  checkbox: CustomChoiceRow,
  select: CustomPickRow,
  date: CustomPickRow,
  dateRange: CustomRangeRow,
  startEnd: CustomDurationRow,
  pictures: CustomUploadRow,
  files: CustomUploadRow,
  linkText: CustomLinkTextRow,
  related: CustomRelatedRow,
  location: CustomLocationRow,
  region: CustomPickRow,
  optionTree: CustomPickRow,
}
