/**
 * The home tab's data (`index_data`), asked as early as start-up allows: the
 * entry module asks it as soon as the operation table exists, while the home
 * screen's code is still on its way, and the home screen's first load takes
 * that answer. The first banner picture is asked the moment the answer names
 * it, ahead of the screen that draws it. Any later load (a pull-down reopens
 * the screen) asks anew.
 */
import { api } from '@/api'
import { loadPicture } from '@/platform/picture'
import type { HomeData, Reply } from '@/types'

/** The address of the first banner picture of a reply, if it names one. */
export function firstBanner(reply: Reply<Partial<HomeData>> | null | undefined): string | undefined {
  const pic = reply?.code === 1 ? reply.data?.banner?.[0]?.pic : undefined
  return typeof pic === 'string' && pic !== '' ? pic : undefined
}

let early: Promise<Reply<HomeData>> | null = null

/** Asks `index_data` now, for the home screen's first load. */
export function prefetchHomeData(): void {
  early = api.index_data({})
  // The home screen reads the answer (or the failure) when it loads.
  early.then(
    (reply) => {
      const pic = firstBanner(reply)
      if (pic) void loadPicture(pic, 'high')
    },
    () => undefined,
  )
}

/** The early answer once, else a new request. */
export function loadHomeData(): Promise<Reply<HomeData>> {
  const answer = early ?? api.index_data({})
  early = null
  return answer
}
