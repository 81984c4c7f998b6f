// Where a field handler writes: a top-level record by its index, or one child of one block of a section.

export interface SectionChildAddress {
  sectionIndex: number
  subIndex: number
  childIndex: number
  isSectionComponent: true
}

export type FieldTarget = number | SectionChildAddress

export const isBlockAddress = (target: unknown): target is SectionChildAddress =>
  target !== null && typeof target === 'object' && (target as SectionChildAddress).isSectionComponent === true
