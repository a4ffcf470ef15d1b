// The administrative regions the stand-in knows: a few provinces, their cities and districts,
// enough for the city picker's three columns, and the centres of the cities for
// `getCityByLocation`. The table is fixed; nothing changes it.

export interface RegionRecord {
  code: number
  name: string
  /** 0 for a province. */
  parent: number
  /** 1 province, 2 city, 3 district. */
  level: 1 | 2 | 3
}

/** Province → city → districts, in the order the picker lists them. */
const TREE: [number, string, [number, string, [number, string][]][]][] = [
  [110000, '北京市', [[110100, '北京市', [[110101, '东城区'], [110105, '朝阳区'], [110108, '海淀区']]]]],
  [310000, '上海市', [[310100, '上海市', [[310101, '黄浦区'], [310104, '徐汇区'], [310115, '浦东新区']]]]],
  [
    330000,
    '浙江省',
    [
      [330100, '杭州市', [[330102, '上城区'], [330105, '拱墅区'], [330106, '西湖区'], [330108, '滨江区']]],
      [330200, '宁波市', [[330203, '海曙区'], [330212, '鄞州区']]],
    ],
  ],
  [
    440000,
    '广东省',
    [
      [440100, '广州市', [[440104, '越秀区'], [440106, '天河区']]],
      [440300, '深圳市', [[440304, '福田区'], [440305, '南山区']]],
    ],
  ],
  [650000, '新疆维吾尔自治区', [[650100, '乌鲁木齐市', [[650102, '天山区'], [650103, '沙依巴克区']]]]],
]

export const REGIONS: readonly RegionRecord[] = Object.freeze(
  TREE.flatMap(([pCode, pName, cities]) => [
    { code: pCode, name: pName, parent: 0, level: 1 as const },
    ...cities.flatMap(([cCode, cName, districts]) => [
      { code: cCode, name: cName, parent: pCode, level: 2 as const },
      ...districts.map(([dCode, dName]) => ({ code: dCode, name: dName, parent: cCode, level: 3 as const })),
    ]),
  ]),
)

/** Provinces whose deliveries cost double. */
export const REMOTE_PROVINCES: ReadonlySet<number> = new Set([650000])

/** Where each city's centre lies (gcj02 is close enough to the browser's positions here). */
export const CITY_CENTRES: readonly { code: number; latitude: number; longitude: number }[] = [
  { code: 110100, latitude: 39.9042, longitude: 116.4074 },
  { code: 310100, latitude: 31.2304, longitude: 121.4737 },
  { code: 330100, latitude: 30.2741, longitude: 120.1551 },
  { code: 330200, latitude: 29.8683, longitude: 121.544 },
  { code: 440100, latitude: 23.1291, longitude: 113.2644 },
  { code: 440300, latitude: 22.5431, longitude: 114.0579 },
  { code: 650100, latitude: 43.8256, longitude: 87.6168 },
]
