// Questionnaires (smart forms). The work logs use the company's department-and-people list.
import { apiRequest, type ApiResponse } from '@/api/request'

const questionnaire = 'api/questionnaire.Questionnaire/'

/** One entry of the flat department-and-people list: departments and people together. */
export interface DropDownNode {
  /** the entry's id within the list */
  depart_id: number | string
  /** the `depart_id` of the department holding the entry */
  parent_id: number | string
  /** a department's name, or on a person's entry that person's name */
  depart_name: string
  /** on a person's entry, their staff id */
  staff_id?: number | string
  /** absolute when it holds "://", else a path under the backend base address */
  avatar?: string
}

export const dropDown = (data?: { type: string }): Promise<ApiResponse<DropDownNode[]>> => apiRequest({ method: 'POST', url: questionnaire + 'dropDown', data })
