// The rules every chat name follows (my chat nickname, a group's name, my nickname in a group): a
// mention is "@" and a name up to the next "@" or blank, and "所有人" mentions everyone, so a name
// may hold neither.

export const chatNameMaxLength = 15

/** Why the name cannot be used, or '' when it can; the checks in the order the user is told. */
export function chatNameProblem(name: string): string {
  if (!name) return '请输入内容'
  if (name.includes('@')) return '内容为非法内容@'
  if (name.includes('所有人')) return '内容为非法内容“所有人”'
  if (Array.from(name).length > chatNameMaxLength) return `最多输入${chatNameMaxLength}个字`
  return ''
}
