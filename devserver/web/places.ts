// Named places around a point, for the map point chooser of a browser (which has no map and no
// place search of its own): GET /places/around?latitude=&longitude= → {code: 1, data: [{name,
// address, latitude, longitude}]}, the nearest places of seed/places.ts first.
import type { ServerResponse } from 'node:http'
import { ok, refuse, sendReply } from '../lib/reply.ts'
import { places, type PlaceRecord } from '../seed/places.ts'

export const PLACES_PATH = '/places/around'
/** Places answered. */
export const PLACES_COUNT = 6

function coordinate(value: string | null, limit: number): number {
  const n = value === null || value.trim() === '' ? NaN : Number(value)
  if (!Number.isFinite(n) || Math.abs(n) > limit) refuse('位置坐标错误', 0, 400)
  return n
}

/** The places nearest to the point, nearest first. */
export function placesNear(latitude: number, longitude: number, count = PLACES_COUNT): PlaceRecord[] {
  const squeeze = Math.cos((latitude * Math.PI) / 180)
  const distance = (p: PlaceRecord) => (p.latitude - latitude) ** 2 + ((p.longitude - longitude) * squeeze) ** 2
  return [...places].sort((a, b) => distance(a) - distance(b)).slice(0, count)
}

/** Answers GET /places/around; false for any other path. */
export function handlePlaces(path: string, url: URL, method: string | undefined, res: ServerResponse): boolean {
  if (path !== PLACES_PATH) return false
  if (method !== 'GET') refuse('请使用 GET 请求', 0, 405)
  const latitude = coordinate(url.searchParams.get('latitude'), 90)
  const longitude = coordinate(url.searchParams.get('longitude'), 180)
  sendReply(res, ok(placesNear(latitude, longitude).map((p) => ({ ...p }))))
  return true
}
