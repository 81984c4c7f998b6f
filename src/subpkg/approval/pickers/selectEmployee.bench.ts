// The employee picker's work on a 5,000-person phone book, run with
//   npx vitest bench --run src/subpkg/approval/selectEmployee.bench.ts
// (the browser figures, search to screen and scrolling, are measured by e2e/approval-lists.spec.ts).
import { bench, describe } from 'vitest'
import { bigPhoneBook } from '../phoneBookFixture'
import { keptDepartments, searchPeople, walkPhoneBook } from './selectEmployee'

const book = bigPhoneBook()
const walked = walkPhoneBook(book)

describe('employee picker, 5,000 people', () => {
  bench('walk the phone book (each load)', () => {
    walkPhoneBook(book)
  })
  bench('search people by one character (many matches)', () => {
    searchPeople(walked, '王')
  })
  bench('search people by a whole name (one match)', () => {
    searchPeople(walked, '林若曦')
  })
  bench('search departments by name', () => {
    keptDepartments(book.department, '3部2组')
  })
})
