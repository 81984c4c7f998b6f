// The role the role picker hands back to the page below it (the assessment flow's indicator form).
export interface RoleChoice {
  type: '' | 'default' | 'job' | 'post'
  /** "default": 1 the direct supervisor, 4 the leader in charge; "job" its `job_id`; "post" its `post_id` */
  id: number
  name: string
}

declare module '@/utils/pickerHandBack' {
  interface PickerHandBacks {
    selectRolesCallBack: RoleChoice
  }
}
