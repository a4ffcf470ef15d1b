/**
 * The home tab's data (`index_data`), asked as early as start-up allows: the
 * entry module asks it as soon as the operation table exists, while the home
 * screen's code is still on its way, and the home screen's first load takes
 * that answer. Any later load (a pull-down reopens the screen) asks anew.
 */
import { api } from '@/api'
import type { HomeData, Reply } from '@/types'

let early: Promise<Reply<HomeData>> | null = null

/** Asks `index_data` now, for the home screen's first load. */
export function prefetchHomeData(): void {
  early = api.index_data({})
  // The home screen reads the answer (or the failure) when it loads.
  early.catch(() => undefined)
}

/** The early answer once, else a new request. */
export function loadHomeData(): Promise<Reply<HomeData>> {
  const answer = early ?? api.index_data({})
  early = null
  return answer
}
