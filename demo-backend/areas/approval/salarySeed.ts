// Pay as the demo starts: the companies' salary templates and the employees' pay.

export interface DemoSalaryTemplate {
  pay_confirm_template_id: number
  template_name: string
  template_item: { id: number; field_id: number; name: string }[]
}

/** One amount of a salary field: a plain decimal text, "0" for none. */
export interface DemoAmount {
  field_id: number
  salary: string
}

/** An employee's pay: set by an agreed entry salary (or the seed), changed by an agreed salary change. */
export interface DemoPay {
  customer_id: number
  staff_id: number
  pay_confirm_template_id: number
  probation_item: DemoAmount[]
  regular_item: DemoAmount[]
}

export interface SalarySlice {
  /** customer_id → the company's salary templates */
  templates: Record<number, DemoSalaryTemplate[]>
  pay: DemoPay[]
}

const item = (id: number, field_id: number, name: string) => ({ id, field_id, name })

function templates(): DemoSalaryTemplate[] {
  return [
    { pay_confirm_template_id: 1, template_name: '标准薪资模板', template_item: [item(11, 1, '基本工资'), item(12, 2, '岗位津贴'), item(13, 3, '绩效工资')] },
    { pay_confirm_template_id: 2, template_name: '研发岗薪资模板', template_item: [item(21, 1, '基本工资'), item(22, 4, '技术津贴'), item(23, 5, '项目奖金'), item(24, 6, '餐补')] },
  ]
}

const amounts = (pairs: [number, string][]): DemoAmount[] => pairs.map(([field_id, salary]) => ({ field_id, salary }))

export function salarySeed(): SalarySlice {
  return {
    templates: { 1: templates(), 2: templates() },
    pay: [
      { customer_id: 1, staff_id: 101, pay_confirm_template_id: 1, probation_item: amounts([[1, '4800'], [2, '600'], [3, '600']]), regular_item: amounts([[1, '6000'], [2, '1000'], [3, '1000']]) },
      {
        customer_id: 1,
        staff_id: 102,
        pay_confirm_template_id: 2,
        probation_item: amounts([[1, '8000'], [4, '800'], [5, '0'], [6, '300']]),
        regular_item: amounts([[1, '10000'], [4, '1000'], [5, '2000'], [6, '300']]),
      },
    ],
  }
}
