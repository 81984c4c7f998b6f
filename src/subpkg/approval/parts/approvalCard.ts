// The list card's helpers live with the shared card in components/; the forms still import them here.
export * from '@/components/approval-card/approvalCard'
