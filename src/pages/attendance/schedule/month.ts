/** The month of a time: `month` as YYYYMM and its label ("2024年 08月"). */
export function monthOf(time: number | Date): { month: string; label: string } {
  const at = new Date(time)
  const year = String(at.getFullYear())
  const month = String(at.getMonth() + 1).padStart(2, '0')
  return { month: year + month, label: `${year}年 ${month}月` }
}
