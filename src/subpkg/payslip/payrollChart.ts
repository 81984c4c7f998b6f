// The payroll line chart: the paid and the payable amount of each month, in the order received.
import type { PayrollPoint } from '@/api/payslip'

export const paidSeries = '实发工资额'
export const payableSeries = '应发工资额'

export interface PayrollChartOption {
  tooltip: { trigger: 'axis'; axisPointer: { type: 'cross' } }
  legend: { orient: 'horizontal'; left: 'left'; top: 'top'; data: string[] }
  grid: { left: number; right: number; bottom: number; top: number; containLabel: boolean }
  xAxis: { type: 'category'; data: string[] }
  yAxis: { type: 'value' }
  series: { name: string; type: 'line'; data: number[] }[]
}

/** An amount as the chart plots it; text the backend sends for none counts as 0. */
const amount = (value: string | number): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The option for these points, or null when there is none to chart. */
export function payrollChartOption(points: readonly PayrollPoint[]): PayrollChartOption | null {
  if (!points.length) return null
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross' } },
    legend: { orient: 'horizontal', left: 'left', top: 'top', data: [paidSeries, payableSeries] },
    grid: { left: 8, right: 16, bottom: 8, top: 40, containLabel: true },
    xAxis: { type: 'category', data: points.map((p) => String(p.month)) },
    yAxis: { type: 'value' },
    series: [
      { name: paidSeries, type: 'line', data: points.map((p) => amount(p.paid_salary)) },
      { name: payableSeries, type: 'line', data: points.map((p) => amount(p.salary_payable)) },
    ],
  }
}

/** Twelve months of made-up amounts for the chart's test page; each round gives a different set. */
export function samplePayroll(round: number, year = new Date().getFullYear()): PayrollPoint[] {
  return Array.from({ length: 12 }, (_, i) => {
    const payable = 9000 + ((round * 7 + i * 13) % 11) * 250
    return { month: `${year}-${String(i + 1).padStart(2, '0')}`, salary_payable: payable, paid_salary: payable - 1500 - ((round + i) % 4) * 120 }
  })
}
