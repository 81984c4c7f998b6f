// The province, city and district tree of the region pickers. The app ships a short list of the
// regions its companies work in; every province has cities and every city districts.

export interface RegionNode {
  name: string
  code?: string
  children?: RegionNode[]
}

// Every entry carries its administrative division code, which the forms send as a region's value.
const region = (name: string, code: string, children: RegionNode[] = []): RegionNode => (children.length ? { name, code, children } : { name, code })
const districts = (...entries: [name: string, code: string][]): RegionNode[] => entries.map(([name, code]) => region(name, code))

export const addressListThree: RegionNode[] = [
  region('北京市', '110000', [region('北京市', '110100', districts(['东城区', '110101'], ['西城区', '110102'], ['朝阳区', '110105'], ['海淀区', '110108'], ['丰台区', '110106']))]),
  region('上海市', '310000', [region('上海市', '310100', districts(['黄浦区', '310101'], ['徐汇区', '310104'], ['长宁区', '310105'], ['静安区', '310106'], ['浦东新区', '310115']))]),
  region('浙江省', '330000', [
    region('杭州市', '330100', districts(['上城区', '330102'], ['拱墅区', '330105'], ['西湖区', '330106'], ['滨江区', '330108'], ['萧山区', '330109'], ['余杭区', '330110'])),
    region('宁波市', '330200', districts(['海曙区', '330203'], ['江北区', '330205'], ['鄞州区', '330212'])),
    region('温州市', '330300', districts(['鹿城区', '330302'], ['龙湾区', '330303'], ['瓯海区', '330304'])),
  ]),
  region('江苏省', '320000', [
    region('南京市', '320100', districts(['玄武区', '320102'], ['秦淮区', '320104'], ['鼓楼区', '320106'], ['建邺区', '320105'])),
    region('苏州市', '320500', districts(['姑苏区', '320508'], ['虎丘区', '320505'], ['吴中区', '320506'], ['相城区', '320507'])),
  ]),
  region('广东省', '440000', [
    region('广州市', '440100', districts(['越秀区', '440104'], ['海珠区', '440105'], ['天河区', '440106'], ['白云区', '440111'])),
    region('深圳市', '440300', districts(['罗湖区', '440303'], ['福田区', '440304'], ['南山区', '440305'], ['宝安区', '440306'])),
  ]),
  region('四川省', '510000', [region('成都市', '510100', districts(['锦江区', '510104'], ['青羊区', '510105'], ['金牛区', '510106'], ['武侯区', '510107'], ['成华区', '510108']))]),
]
