// Seeded regions for the agent application and the agents they already have.
import type { AgentRecord, RegionRecord } from '../lib/agent.ts'

/**
 * The three tuples nest by position, so a row with its values in the wrong order can still
 * compile, as code, name and pin are all strings.
 */
type District = [code: string, name: string, pin: string]
type City = [code: string, name: string, pin: string, districts: District[]]
type Province = [code: string, name: string, pin: string, cities: City[]]

/**
 * A code shares its leading digits with its parent: 330106 lies under 330100, which lies under
 * 330000. The nesting alone sets the parent, though, so a district has to be written inside the
 * right city. Provinces are listed in the order of their pin.
 */
const TREE: Province[] = [
  ['340000', '安徽省', 'A', [['340100', '合肥市', 'H', [['340104', '蜀山区', 'S'], ['340111', '包河区', 'B'], ['340103', '庐阳区', 'L']]]]],
  ['110000', '北京市', 'B', [['110100', '北京市', 'B', [['110105', '朝阳区', 'C'], ['110108', '海淀区', 'H'], ['110101', '东城区', 'D']]]]],
  [
    '440000',
    '广东省',
    'G',
    [
      ['440100', '广州市', 'G', [['440106', '天河区', 'T'], ['440104', '越秀区', 'Y'], ['440105', '海珠区', 'H']]],
      ['440300', '深圳市', 'S', [['440305', '南山区', 'N'], ['440304', '福田区', 'F'], ['440306', '宝安区', 'B']]],
    ],
  ],
  [
    '320000',
    '江苏省',
    'J',
    [
      ['320100', '南京市', 'N', [['320102', '玄武区', 'X'], ['320106', '鼓楼区', 'G'], ['320104', '秦淮区', 'Q']]],
      ['320500', '苏州市', 'S', [['320508', '姑苏区', 'G'], ['320506', '吴中区', 'W'], ['320505', '虎丘区', 'H']]],
    ],
  ],
  ['310000', '上海市', 'S', [['310100', '上海市', 'S', [['310101', '黄浦区', 'H'], ['310115', '浦东新区', 'P'], ['310104', '徐汇区', 'X']]]]],
  ['510000', '四川省', 'S', [['510100', '成都市', 'C', [['510104', '锦江区', 'J'], ['510107', '武侯区', 'W'], ['510105', '青羊区', 'Q']]]]],
  // The server lists no cities under it: it can be applied for as a province only.
  ['810000', '香港特别行政区', 'X', []],
  [
    '330000',
    '浙江省',
    'Z',
    [
      ['330100', '杭州市', 'H', [['330106', '西湖区', 'X'], ['330102', '上城区', 'S'], ['330105', '拱墅区', 'G'], ['330108', '滨江区', 'B'], ['330110', '余杭区', 'Y']]],
      ['330200', '宁波市', 'N', [['330203', '海曙区', 'H'], ['330212', '鄞州区', 'Y'], ['330206', '北仑区', 'B']]],
      ['330300', '温州市', 'W', [['330302', '鹿城区', 'L'], ['330304', '瓯海区', 'O']]],
    ],
  ],
]

/**
 * Flattens the tree into rows linked by parent code, each parent ahead of its children. 西湖区
 * becomes code 330106, parent 330100, depth 3. Each call builds new rows, so states do not share
 * them.
 */
export function seedRegions(): RegionRecord[] {
  const out: RegionRecord[] = []
  for (const [code, name, pin, cities] of TREE) {
    out.push({ code, name, pin, parent: null, depth: 1 })
    // An empty city list skips this loop, so 810000 yields its province row and nothing below it.
    for (const [cityCode, cityName, cityPin, districts] of cities) {
      out.push({ code: cityCode, name: cityName, pin: cityPin, parent: code, depth: 2 })
      // The parent is the city's code, not the province's; the province is reached in two steps.
      for (const [d, dName, dPin] of districts) out.push({ code: d, name: dName, pin: dPin, parent: cityCode, depth: 3 })
    }
  }
  return out
}

/** Regions with an agent: 西湖区 is 李娜's (13900000001), the others belong to agents outside the app. */
export function seedAgents(): AgentRecord[] {
  // Agents sit at all three depths: a province (440000), a city (320100) and two districts. 440305
  // lies inside 440000, so a region and one above it can both have an agent. Each code has to
  // exist in TREE, and a null member_id marks an agent who is not a member.
  return [
    { region: '330106', member_id: 2 },
    { region: '440000', member_id: null },
    { region: '320100', member_id: null },
    { region: '440305', member_id: null },
  ]
}
