// A phone book of a large company for measuring the employee picker: ten divisions of five
// departments of four teams, 25 people a team, 5,000 people with distinct names in all. `flat`
// puts everyone straight under the company instead, the longest list the picker can show.
import type { DepartmentNode, PhoneBookData, PhoneBookStaff } from '@/api/company'

const surnames = Array.from('王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎余潘杜戴夏钟汪田任姜范方石姚谭廖邹熊金陆郝孔白崔康毛邱秦江史顾侯邵孟龙万段漕钱汤尹黎易常武乔贺赖龚文')
const given = ['子涵', '雨桐', '浩然', '思远', '欣怡', '俊杰', '梓萱', '宇航', '诗琪', '文博', '佳怡', '志强', '婉清', '明轩', '嘉宁', '若曦', '天佑', '一诺', '沐阳', '语嫣', '景行', '书瑶', '泽宇', '安琪', '子墨', '雅静', '皓轩', '梦瑶', '承志', '可馨', '昊然', '静怡', '博文', '芷若', '逸飞', '紫萱', '晨阳', '心怡', '铭泽', '诗涵', '瑞霖', '晓彤', '睿哲', '思琪', '宏伟', '晴川', '奕辰', '佩玲', '俊熙', '海燕']

export const bigCompanySize = 5000

export function bigPhoneBook({ flat = false } = {}): PhoneBookData {
  let n = 0
  const personAt = (): PhoneBookStaff => {
    const i = n++
    return {
      staff_id: 100000 + i,
      real_name: surnames[i % surnames.length] + given[Math.floor(i / surnames.length) % given.length],
      avatar: '',
      post_name: i % 25 === 0 ? '组长' : '专员',
      is_depart_head: i % 25 === 0 ? 1 : 0,
    }
  }
  const department = (id: number, name: string, parent: string, child: DepartmentNode[], people: PhoneBookStaff[] = []): DepartmentNode => {
    const count = people.length + child.reduce((sum, c) => sum + Number(c.statistics), 0)
    return { depart_id: id, depart_name: name, parent_name: parent, statistics: count, PhoneBook: people, child }
  }
  let id = 1
  if (flat) return { department: [department(id, '大型演示集团', '', [], Array.from({ length: bigCompanySize }, personAt))], not_in_department_staff_phone_nook: [] }
  const divisions = Array.from({ length: 10 }, (_, d) => {
    const division = `第${d + 1}事业部`
    const departments = Array.from({ length: 5 }, (_, p) => {
      const name = `${division}${p + 1}部`
      const teams = Array.from({ length: 4 }, (_, t) => department(id++, `${name}${t + 1}组`, name, [], Array.from({ length: 25 }, personAt)))
      return department(id++, name, division, teams)
    })
    return department(id++, division, '大型演示集团', departments)
  })
  return { department: [department(id++, '大型演示集团', '', divisions)], not_in_department_staff_phone_nook: [] }
}
