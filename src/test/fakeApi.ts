/**
 * A stand-in for the operation table in screen tests: every call is recorded
 * and waits until the test answers it, so replies can arrive in any order.
 */
import type { Reply } from '@/types'

export interface FakeCall {
  name: string
  req: Record<string, unknown>
  answer(reply: Partial<Reply> | Error): void
}

export function fakeApi() {
  const calls: FakeCall[] = []
  /** Answers that calls of an operation get at once, instead of waiting (they are recorded all the same). */
  const auto = new Map<string, (req: Record<string, unknown>) => Partial<Reply>>()
  const api = new Proxy(
    {},
    {
      get: (_t, name: string) => (req: Record<string, unknown> = {}) =>
        new Promise<Partial<Reply>>((resolve, reject) => {
          const answer = (r: Partial<Reply> | Error) => (r instanceof Error ? reject(r) : resolve({ msg: '', data: null, ...r }))
          calls.push({ name, req: JSON.parse(JSON.stringify(req)), answer })
          const fixed = auto.get(name)
          if (fixed) answer(fixed(req))
        }),
    },
  )
  return {
    api,
    calls,
    auto,
    /** Calls of one operation, oldest first. */
    of: (name: string) => calls.filter((c) => c.name === name),
    reset() {
      calls.length = 0
      auto.clear()
    },
  }
}

/** The one fake that `vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))` installs. */
export const server = fakeApi()
