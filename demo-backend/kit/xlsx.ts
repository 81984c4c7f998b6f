// A workbook of one sheet as an .xlsx file, written by exceljs.
import ExcelJS from 'exceljs'

export const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

// Control characters have no place in a sheet's XML text; they are dropped.
// eslint-disable-next-line no-control-regex
const controls = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/g

/** The rows as one sheet: numbers as numbers, everything else as text. */
export async function xlsxOf(sheetName: string, rows: (string | number)[][]): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook()
  // A sheet's name has at most 31 characters and none of : \ / ? * [ ]
  const sheet = workbook.addWorksheet(sheetName.replace(/[:\\/?*[\]]/g, ' ').slice(0, 31) || 'Sheet1')
  for (const row of rows) sheet.addRow(row.map((value) => (typeof value === 'number' && Number.isFinite(value) ? value : String(value).replace(controls, ''))))
  return Buffer.from(await workbook.xlsx.writeBuffer())
}
