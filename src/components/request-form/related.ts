// The records a request links to: chosen on the related-approval picker, shown under the form's
// files, kept in its drafts and sent as `relation_approval`.
import { shallowRef } from 'vue'
import type { ApprovalListItem } from '@/api/approval'
import { useAppStore } from '@/store'
import { checkRelationID } from '@/utils/approvalPeople'
import { openPage } from '@/utils/openLink'
import { pageUrl } from '@/utils/pageUrl'
import type { RelatedApprovalChoice } from '@/components/related-approval-picker/relationApproval'

/** The linked records' ids in list order, joined by ",". */
export const relationIdsOf = (list: readonly Pick<ApprovalListItem, 'staff_approval_id'>[]): string => list.map((record) => String(record.staff_approval_id)).join(',')

export function useRelatedApprovals() {
  const store = useAppStore()
  const relationApprovalList = shallowRef<ApprovalListItem[]>([])
  const relation_approval_id = (): string => relationIdsOf(relationApprovalList.value)

  return {
    relationApprovalList,
    relation_approval_id,
    /** "关联审批单": the picker opens with the records already chosen ticked */
    jump_relation: (): Promise<void> => openPage(pageUrl('/subpkg/approval/relationApproval', { id: relation_approval_id() })).then(() => undefined),
    /** the picker's hand-back */
    setApprovalInfo: ({ arr }: RelatedApprovalChoice): void => void (relationApprovalList.value = [...arr]),
    removalApproval: (position: number): void => void (relationApprovalList.value = relationApprovalList.value.filter((_, i) => i !== position)),
    jumpApproval: (record: ApprovalListItem): void => store.jumpRelationApproval(record),
    /** a stored `relation_approval`: the records the backend still has, in its order (none when the lookup fails) */
    async restore(ids: unknown): Promise<void> {
      const text = typeof ids === 'string' || typeof ids === 'number' ? String(ids) : ''
      relationApprovalList.value = text ? await checkRelationID(text) : []
    },
    clear: (): void => void (relationApprovalList.value = []),
  }
}

export type RelatedApprovals = ReturnType<typeof useRelatedApprovals>
