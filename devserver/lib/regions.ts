// Regions and positions: the children of a region, a district's display text, distances and the
// city nearest to a position.
import type { RegionOption } from '../../src/types/index.ts'
import { CITY_CENTRES, REGIONS, REMOTE_PROVINCES, type RegionRecord } from '../seed/regions.ts'
import { refuse } from './reply.ts'

export function regionByCode(code: number): RegionRecord | undefined {
  return REGIONS.find((r) => r.code === code)
}

/** The regions under `parent` (0: the provinces). */
export function childrenOf(parent: number): RegionOption[] {
  return REGIONS.filter((r) => r.parent === parent).map((r) => ({ label: r.name, value: r.code }))
}

/** A district's province, city and district, outermost first. */
export function regionPath(district: number): RegionRecord[] {
  const out: RegionRecord[] = []
  let r = regionByCode(district)
  while (r) {
    out.unshift(r)
    r = r.parent ? regionByCode(r.parent) : undefined
  }
  return out
}

/** The district code of an address: a known district, as number or text. */
export function districtCode(value: unknown): number {
  const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (s === '') refuse('请选择所在地')
  const r = /^\d{6}$/.test(s) ? regionByCode(Number(s)) : undefined
  if (!r || r.level !== 3) refuse('所在地不存在，请重新选择')
  return r.code
}

/** "浙江省/杭州市/西湖区": the display text the server builds for a district. */
export function regionText(district: number): string {
  return regionPath(district)
    .map((r) => r.name)
    .join('/')
}

export function isRemote(district: number): boolean {
  const province = regionPath(district)[0]
  return province ? REMOTE_PROVINCES.has(province.code) : false
}

export interface Position {
  latitude: number
  longitude: number
}

/** A position of the request: both coordinates empty (none known) or both valid numbers. */
export function positionOf(latitude: unknown, longitude: unknown): Position | null {
  const empty = (v: unknown) => v === undefined || v === null || v === ''
  if (empty(latitude) && empty(longitude)) return null
  const lat = typeof latitude === 'number' ? latitude : typeof latitude === 'string' ? Number(latitude.trim()) : NaN
  const lng = typeof longitude === 'number' ? longitude : typeof longitude === 'string' ? Number(longitude.trim()) : NaN
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) refuse('位置信息错误')
  return { latitude: lat, longitude: lng }
}

const EARTH_KM = 6371

/** Great-circle distance in km. */
export function distanceKm(a: Position, b: Position): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** Positions farther than this from every known city have no city. */
const CITY_RADIUS_KM = 300

export function cityNear(p: Position): RegionRecord | undefined {
  let best: { code: number; km: number } | undefined
  for (const c of CITY_CENTRES) {
    const km = distanceKm(p, c)
    if (!best || km < best.km) best = { code: c.code, km }
  }
  return best && best.km <= CITY_RADIUS_KM ? regionByCode(best.code) : undefined
}
