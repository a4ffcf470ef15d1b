/**
 * The home tab's data (`index_data`), asked as early as start-up allows. The
 * page itself asks it while the entry script is still on its way (see
 * build/earlyHomeData.ts) and leaves the answer in `window.__qgfHome`; start-up
 * hands that answer to the request client's reply handling, or, without one,
 * asks as soon as the operation table exists. The home screen's first load
 * takes that answer. The first banner picture is asked the moment the answer
 * names it, ahead of the screen that draws it. Any later load asks anew.
 */
import { api } from '@/api'
import { responseInterceptor } from '@/api/request'
import { parseBody } from '@/platform/http'
import { loadPicture } from '@/platform/picture'
import { state } from '@/store'
import type { HomeData, Reply } from '@/types'

/** What the page's own early request left: the token it was asked with and the raw answer. */
export interface EarlyHome {
  token: string
  answer: Promise<{ status: number; text: string }>
}

declare global {
  interface Window {
    __qgfHome?: EarlyHome
  }
}

/** The address of the first banner picture of a reply, if it names one. */
export function firstBanner(reply: Reply<Partial<HomeData>> | null | undefined): string | undefined {
  const pic = reply?.code === 1 ? reply.data?.banner?.[0]?.pic : undefined
  return typeof pic === 'string' && pic !== '' ? pic : undefined
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * The page's early answer as the request client would have handled it: a 2xx
 * reply, or another one whose body carries a `code`, goes through the reply
 * handler. Anything else (no answer, a body that is no reply), or an answer
 * asked with another token than the store holds, is asked again through the
 * request client, which reports its failure as every request does.
 */
function takeEarly(): Promise<Reply<HomeData>> | null {
  const early = window.__qgfHome
  if (!early) return null
  delete window.__qgfHome
  const token = state.vuex_token ? String(state.vuex_token) : ''
  if (early.token !== token) return null
  return early.answer.then(
    ({ status, text }) => {
      const body = parseBody(text)
      const ok = status >= 200 && status < 300
      return ok || (isRecord(body) && body.code !== undefined) ? responseInterceptor<HomeData>(body) : api.index_data({})
    },
    () => api.index_data({}),
  )
}

let early: Promise<Reply<HomeData>> | null = null

/** Takes the page's early answer, or asks `index_data` now, for the home screen's first load. */
export function prefetchHomeData(): void {
  early = takeEarly() ?? api.index_data({})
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
