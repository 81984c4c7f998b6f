/** The hint after a field's label: whether the company requires it. */
export const needText = (required: boolean): string => (required ? '（必填）' : '（选填）')
