// Administrative regions: a small tree of provinces, cities and districts with the middle of
// each district (roughly the middle of its area), so that the city picker has columns to show and a position can be placed in
// a district (the board files a post under the district nearest to its coordinates). Also the checks of a district code and
// of a position sent by the app, and distances.
import { refuse } from './reply.ts'

export interface District {
  code: string
  name: string
  latitude: number
  longitude: number
}

export interface City {
  code: string
  name: string
  districts: District[]
}

export interface Province {
  code: string
  name: string
  cities: City[]
}

const d = (code: string, name: string, latitude: number, longitude: number): District => ({ code, name, latitude, longitude })

export const regionTree: readonly Province[] = [
  {
    code: '110000',
    name: '北京市',
    cities: [
      {
        code: '110100',
        name: '北京市',
        districts: [
          d('110101', '东城区', 39.915, 116.416),
          d('110102', '西城区', 39.915, 116.36),
          d('110105', '朝阳区', 39.921489, 116.443108),
          d('110108', '海淀区', 39.959912, 116.298056),
        ],
      },
    ],
  },
  {
    code: '330000',
    name: '浙江省',
    cities: [
      {
        code: '330100',
        name: '杭州市',
        districts: [
          d('330102', '上城区', 30.242489, 120.169931),
          d('330106', '西湖区', 30.259244, 120.13038),
          d('330108', '滨江区', 30.208439, 120.211623),
        ],
      },
      { code: '330200', name: '宁波市', districts: [d('330203', '海曙区', 29.859971, 121.550637), d('330212', '鄞州区', 29.817546, 121.546603)] },
    ],
  },
  {
    code: '440000',
    name: '广东省',
    cities: [
      { code: '440100', name: '广州市', districts: [d('440104', '越秀区', 23.128607, 113.266835), d('440106', '天河区', 23.124943, 113.361575)] },
      { code: '440300', name: '深圳市', districts: [d('440304', '福田区', 22.541009, 114.05096), d('440305', '南山区', 22.531221, 113.93029)] },
    ],
  },
]

export interface RegionItem {
  label: string
  value: string
}

/** The regions under `code` (the provinces for ""), or null when `code` names no province or city. */
export function childrenOf(code: string): RegionItem[] | null {
  if (code === '') return regionTree.map((p) => ({ label: p.name, value: p.code }))
  for (const p of regionTree) {
    if (p.code === code) return p.cities.map((c) => ({ label: c.name, value: c.code }))
    for (const c of p.cities) {
      if (c.code === code) return c.districts.map((x) => ({ label: x.name, value: x.code }))
    }
  }
  return null
}

/** Where a point lies: its district with the city and province above it. */
export interface Placed {
  province: Province
  city: City
  district: District
}

/** Beyond this distance from every district centre a point lies in no known district. */
const MAX_KM = 150

function km(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLng = (bLng - aLng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/** The district whose centre is nearest to the point, or null when none is near. */
export function placePoint(latitude: number, longitude: number): Placed | null {
  let best: Placed | null = null
  let bestKm = Infinity
  for (const province of regionTree) {
    for (const city of province.cities) {
      for (const district of city.districts) {
        const dist = km(latitude, longitude, district.latitude, district.longitude)
        if (dist < bestKm) {
          bestKm = dist
          best = { province, city, district }
        }
      }
    }
  }
  return bestKm <= MAX_KM ? best : null
}

/** The province, city and district of the district `code`, or null when it names no district. */
export function districtOf(code: string): Placed | null {
  for (const province of regionTree) {
    for (const city of province.cities) {
      const district = city.districts.find((x) => x.code === code)
      if (district) return { province, city, district }
    }
  }
  return null
}

/** The district code of an address: a known district, as text or number; else refused. */
export function districtCode(value: unknown): string {
  const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (s === '') refuse('请选择所在地')
  if (!districtOf(s)) refuse('所在地不存在，请重新选择')
  return s
}

/** "浙江省/杭州市/西湖区": the display text the server builds for a district. */
export function regionText(code: string): string {
  const placed = districtOf(code)
  return placed ? `${placed.province.name}/${placed.city.name}/${placed.district.name}` : ''
}

export interface Position {
  latitude: number
  longitude: number
}

/** The position of a request: both coordinates empty (none known) or both valid numbers; else refused. */
export function positionOf(latitude: unknown, longitude: unknown): Position | null {
  const empty = (v: unknown) => v === undefined || v === null || v === ''
  if (empty(latitude) && empty(longitude)) return null
  const lat = typeof latitude === 'number' ? latitude : typeof latitude === 'string' ? Number(latitude.trim()) : NaN
  const lng = typeof longitude === 'number' ? longitude : typeof longitude === 'string' ? Number(longitude.trim()) : NaN
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) refuse('位置信息错误')
  return { latitude: lat, longitude: lng }
}

/** Great-circle distance in km. */
export function distanceKm(a: Position, b: Position): number {
  return km(a.latitude, a.longitude, b.latitude, b.longitude)
}
