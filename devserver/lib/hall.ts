// The hall of masters: the records the app sees, with distances from the position sent, and the
// hall's filter and sort.
import type { MasterListRow, WorkerProfile, WorkerService } from '../../src/types/index.ts'
import { yuan } from './money.ts'
import { distanceKm, type Position } from './regions.ts'
import type { HallWorkerRecord, WorkerServiceRecord } from './shopping.ts'

const DAY = 24 * 3600 * 1000

/** Km with one decimal; 0 when no position was sent (the app then shows none). */
export function workerDistance(w: HallWorkerRecord, from: Position | null): number {
  if (!from) return 0
  return Math.round(distanceKm(from, w) * 10) / 10
}

export function serviceView(s: WorkerServiceRecord): WorkerService {
  return { id: s.id, img: s.img, name: s.name, price: yuan(s.price), content: s.content }
}

export function workerRow(w: HallWorkerRecord, from: Position | null): MasterListRow {
  return {
    id: w.id,
    member_id: w.id,
    worker_name: w.name,
    avatar: w.avatar ?? '',
    type_text: w.type_text,
    distance: workerDistance(w, from),
    orderCount: w.order_count,
    tags_name: [...w.tags_name],
    min_price: yuan(Math.min(...w.services.map((s) => s.price))),
  }
}

export function workerProfile(w: HallWorkerRecord, from: Position | null, now: number): WorkerProfile {
  return {
    member_id: w.id,
    driver_info: w.avatar ? { worker_avatar_text: w.avatar } : null,
    worker_name: w.name,
    type_text: w.type_text,
    distance: workerDistance(w, from),
    orderCount: w.order_count,
    day: Math.max(1, Math.floor((now - w.joined_at) / DAY)),
    tags_name: [...w.tags_name],
    desc: w.desc,
    goods: w.services.map(serviceView),
  }
}

export interface HallQuery {
  from: Position | null
  /** Masters who offer every one of these services. */
  tagIds: number[]
  sort: '' | 'distance'
}

/**
 * The masters that match, in the hall's order: by default the most experienced first (services
 * done); "distance" the nearest first when a position is known.
 */
export function searchWorkers(workers: HallWorkerRecord[], q: HallQuery): HallWorkerRecord[] {
  const found = workers.filter((w) => q.tagIds.every((t) => w.services.some((s) => s.tag_id === t)))
  const from = q.from
  if (q.sort === 'distance' && from) return found.sort((a, b) => distanceKm(from, a) - distanceKm(from, b) || a.id - b.id)
  return found.sort((a, b) => b.order_count - a.order_count || a.id - b.id)
}
