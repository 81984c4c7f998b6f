/** What a kind chip needs of an approval kind. */
export interface KindChip {
  approval_name: string
  approval_type: number
  template_id: number | string
}
