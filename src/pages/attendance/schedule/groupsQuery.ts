/** The schedule list's request for the groups whose name holds `name`: all of them on one page. */
export const groupsQuery = (name: string) => ({ attendance_group_name: name, page: 1, page_size: 1000 })
