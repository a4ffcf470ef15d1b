/**
 * Position and the map point chooser.
 *
 * The browser's geolocation reports WGS84 coordinates and resolves no
 * address; they are reported as the position as they are. A browser has no
 * map, so the chooser is a sheet listing named places around the position
 * (or around a default centre when the position is unknown), from the place
 * search named by `configurePlaces`, with fields for the place's name and
 * address. Without an answer from the search it lists bare points around the
 * centre instead.
 */
import { reactive } from 'vue'
import { askSheet } from './sheets/mount'
import LocationSheet from './sheets/LocationSheet.vue'
import type { PlaceSource, SheetPlace } from './sheets/types'
import ConfirmSheet from './sheets/ConfirmSheet.vue'

export interface LocationError {
  errMsg: string
}

export interface PositionRecord {
  latitude: number
  longitude: number
  accuracy?: number
  altitude?: number | null
  speed?: number | null
  /** Only where the platform resolves one; a browser does not. */
  address?: Record<string, string>
}

export interface GetLocationOptions {
  /** The coordinate system asked for; the browser always gives WGS84. */
  type?: 'wgs84' | 'gcj02'
  geocode?: boolean
  /** ms; 15000 unless given. */
  timeout?: number
}

export function getLocation(options: GetLocationOptions = {}): Promise<PositionRecord> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      reject({ errMsg: 'getLocation:fail not supported' } satisfies LocationError)
      return
    }
    geo.getCurrentPosition(
      (pos) =>
        resolve({
          latitude: pos.coords.latitude,
          longitude: pos.coords.longitude,
          accuracy: pos.coords.accuracy,
          altitude: pos.coords.altitude,
          speed: pos.coords.speed,
        }),
      (err) => reject({ errMsg: `getLocation:fail ${err.message || 'code ' + err.code}` } satisfies LocationError),
      { enableHighAccuracy: true, timeout: options.timeout ?? 15000, maximumAge: 30000 },
    )
  })
}

export type ChosenPlace = SheetPlace

/** Where the chooser's list centres when the position is unknown. */
export const DEFAULT_CENTRE = Object.freeze({ latitude: 39.908823, longitude: 116.39747 })

const STEP_METRES = 300
const METRES_PER_DEGREE = 111320

function fixed(n: number): string {
  return n.toFixed(6)
}

/** The centre and four points about 300 m north, east, south and west of it. */
export function placesAround(latitude: number, longitude: number, centreName: string): SheetPlace[] {
  const dLat = STEP_METRES / METRES_PER_DEGREE
  const dLng = STEP_METRES / (METRES_PER_DEGREE * Math.max(0.01, Math.cos((latitude * Math.PI) / 180)))
  const points: [string, number, number][] = [
    [centreName, latitude, longitude],
    ['北侧约300米', latitude + dLat, longitude],
    ['东侧约300米', latitude, longitude + dLng],
    ['南侧约300米', latitude - dLat, longitude],
    ['西侧约300米', latitude, longitude - dLng],
  ]
  return points.map(([name, lat, lng]) => ({
    name,
    address: `纬度 ${fixed(lat)}，经度 ${fixed(lng)}`,
    latitude: Number(fixed(lat)),
    longitude: Number(fixed(lng)),
  }))
}

let placeSearch = ''
/** How long the chooser waits for the place search before it lists bare points. */
const PLACE_SEARCH_TIMEOUT = 5000

/**
 * Names the place search of the browser's chooser: GET <placesUrl>/around?latitude=&longitude=
 * answering {code: 1, data: [{name, address, latitude, longitude}]}.
 */
export function configurePlaces(options: { placesUrl: string }): void {
  placeSearch = options.placesUrl.replace(/\/+$/, '')
}

function isPlace(p: unknown): p is SheetPlace {
  if (typeof p !== 'object' || p === null) return false
  const r = p as Record<string, unknown>
  return typeof r.name === 'string' && typeof r.address === 'string' && Number.isFinite(r.latitude) && Number.isFinite(r.longitude)
}

/** Named places around the point from the place search; none when it is not named, fails or is slow. */
export async function namedPlacesAround(latitude: number, longitude: number): Promise<SheetPlace[]> {
  if (!placeSearch) return []
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), PLACE_SEARCH_TIMEOUT)
  try {
    const query = new URLSearchParams({ latitude: String(latitude), longitude: String(longitude) })
    const res = await fetch(`${placeSearch}/around?${query}`, { signal: controller.signal })
    const body = (await res.json()) as { code?: unknown; data?: unknown }
    if (body.code !== 1 || !Array.isArray(body.data)) return []
    return body.data.filter(isPlace).map(({ name, address, latitude: lat, longitude: lng }) => ({ name, address, latitude: lat, longitude: lng }))
  } catch {
    return []
  } finally {
    clearTimeout(timer)
  }
}

/** The named places around the centre, or the bare points around it when the search has none. */
async function placesFor(latitude: number, longitude: number, centreName: string): Promise<SheetPlace[]> {
  const named = await namedPlacesAround(latitude, longitude)
  return named.length > 0 ? named : placesAround(latitude, longitude, centreName)
}

export interface ChooseLocationOptions {
  /** Centre of the list; the current position unless given. */
  latitude?: number
  longitude?: number
}

/** Resolves the chosen place; "取消" fails with "cancel". */
export async function chooseLocation(options: ChooseLocationOptions = {}): Promise<ChosenPlace> {
  const source: PlaceSource = reactive({ places: [], note: '正在获取当前位置…' })
  const list = async (latitude: number, longitude: number, centreName: string, note: string) => {
    source.places = await placesFor(latitude, longitude, centreName)
    source.note = note
  }
  if (typeof options.latitude === 'number' && typeof options.longitude === 'number') {
    void list(options.latitude, options.longitude, '所选位置', '')
  } else {
    getLocation({ timeout: 10000 }).then(
      (pos) => list(pos.latitude, pos.longitude, '当前位置', ''),
      () => list(DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude, '默认位置', '未能获取当前位置，以下地点在默认位置附近。'),
    )
  }
  const place = await askSheet<SheetPlace | null, object>(LocationSheet, { source })
  if (!place) throw { errMsg: 'chooseLocation:fail cancel' } satisfies LocationError
  return place
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/**
 * Shows a point. Without a map the sheet names the place and its
 * coordinates, and "打开地图" hands a geo: address to the device's map app.
 */
export async function openLocation(options: OpenLocationOptions): Promise<void> {
  const { latitude, longitude } = options
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw { errMsg: 'openLocation:fail invalid coordinates' } satisfies LocationError
  }
  const label = options.address || options.name || ''
  const open = await askSheet<boolean, object>(ConfirmSheet, {
    title: '查看位置',
    message: label,
    items: [`纬度 ${fixed(latitude)}，经度 ${fixed(longitude)}`],
    confirmText: '打开地图',
    cancelText: '关闭',
  })
  if (open) {
    const q = label ? `?q=${encodeURIComponent(`${latitude},${longitude}(${label})`)}` : ''
    const a = document.createElement('a')
    a.href = `geo:${latitude},${longitude}${q}`
    document.body.appendChild(a)
    a.click()
    a.remove()
  }
}
