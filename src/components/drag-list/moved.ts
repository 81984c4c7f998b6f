// Moving one entry of a list to another place, as a drag ends.
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  if (from === to || from < 0 || from >= list.length || to < 0 || to >= list.length) return [...list]
  const out = [...list]
  const [entry] = out.splice(from, 1)
  out.splice(to, 0, entry)
  return out
}
