// Named places that the map chooser's stand-in offers (web/places.ts): places of the seeded
// customers in Hangzhou, and places around the default centre the browser's chooser falls back to
// when it has no position. Coordinates are gcj02, as a phone's map reports them.

export interface PlaceRecord {
  name: string
  address: string
  latitude: number
  longitude: number
}

export const places: readonly PlaceRecord[] = [
  { name: '紫金港小区', address: '浙江省杭州市西湖区紫金港路21号', latitude: 30.30402, longitude: 120.08517 },
  { name: '西溪诚园', address: '浙江省杭州市西湖区文二西路551号', latitude: 30.28016, longitude: 120.08932 },
  { name: '文三路数码大厦', address: '浙江省杭州市西湖区文三路199号', latitude: 30.27806, longitude: 120.13809 },
  { name: '黄龙国际中心', address: '浙江省杭州市西湖区学院路77号', latitude: 30.27011, longitude: 120.13298 },
  { name: '运河新城', address: '浙江省杭州市拱墅区湖墅南路88号', latitude: 30.28903, longitude: 120.15402 },
  { name: '武林广场', address: '浙江省杭州市拱墅区武林广场1号', latitude: 30.27512, longitude: 120.16297 },
  { name: '湖滨银泰', address: '浙江省杭州市上城区延安路258号', latitude: 30.25803, longitude: 120.16601 },
  { name: '钱江新城市民中心', address: '浙江省杭州市上城区解放东路18号', latitude: 30.24396, longitude: 120.20905 },
  { name: '滨江金色海岸', address: '浙江省杭州市滨江区江南大道1188号', latitude: 30.20897, longitude: 120.21302 },
  { name: '星光大道', address: '浙江省杭州市滨江区闻涛路1766号', latitude: 30.20505, longitude: 120.20598 },
  { name: '未来科技城', address: '浙江省杭州市余杭区文一西路1500号', latitude: 30.28702, longitude: 120.00503 },
  { name: '天安门广场', address: '北京市东城区东长安街', latitude: 39.90312, longitude: 116.39761 },
  { name: '王府井大街', address: '北京市东城区王府井大街255号', latitude: 39.91393, longitude: 116.41062 },
  { name: '西单商场', address: '北京市西城区西单北大街120号', latitude: 39.91082, longitude: 116.37403 },
  { name: '前门大街', address: '北京市东城区前门大街', latitude: 39.89603, longitude: 116.39802 },
  { name: '南锣鼓巷', address: '北京市东城区南锣鼓巷', latitude: 39.93702, longitude: 116.40301 },
  { name: '东直门小区', address: '北京市东城区东直门内大街5号', latitude: 39.94103, longitude: 116.43002 },
]
