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

/** Key of one child of one block: section, block and child indices. */
export const blockKey = (sectionIndex: number, subIndex: number, childIndex: number): string => `${sectionIndex}-${subIndex}-${childIndex}`

/** A target as a key of the per-field states (spinners, failures, linked lists). */
export const targetKey = (target: FieldTarget): string => (isBlockAddress(target) ? blockKey(target.sectionIndex, target.subIndex, target.childIndex) : String(target))
