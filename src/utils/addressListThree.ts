// The province, city and district tree of the region pickers. The app ships a short list of the
// regions its companies work in; every province has cities and every city districts.

export interface RegionNode {
  name: string
  code?: string
  children?: RegionNode[]
}

const region = (name: string, children: RegionNode[] = []): RegionNode => (children.length ? { name, children } : { name })
const districts = (...names: string[]): RegionNode[] => names.map((name) => region(name))

export const addressListThree: RegionNode[] = [
  region('北京市', [region('北京市', districts('东城区', '西城区', '朝阳区', '海淀区', '丰台区'))]),
  region('上海市', [region('上海市', districts('黄浦区', '徐汇区', '长宁区', '静安区', '浦东新区'))]),
  region('浙江省', [
    region('杭州市', districts('上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区')),
    region('宁波市', districts('海曙区', '江北区', '鄞州区')),
    region('温州市', districts('鹿城区', '龙湾区', '瓯海区')),
  ]),
  region('江苏省', [region('南京市', districts('玄武区', '秦淮区', '鼓楼区', '建邺区')), region('苏州市', districts('姑苏区', '虎丘区', '吴中区', '相城区'))]),
  region('广东省', [region('广州市', districts('越秀区', '海珠区', '天河区', '白云区')), region('深圳市', districts('罗湖区', '福田区', '南山区', '宝安区'))]),
  region('四川省', [region('成都市', districts('锦江区', '青羊区', '金牛区', '武侯区', '成华区'))]),
]
