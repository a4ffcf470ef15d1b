// The shape of an operation handler. A handler for operation N receives the parsed request,
// whose field names are those of `ApiOps[N]` but whose values are unchecked (`unknown`), and
// answers `ok(data)` with the `data` type of `ApiOps[N]`, or throws a refusal (lib/reply.ts).
import type { ApiName } from '../../src/api/table.ts'
import type { ApiData, ApiReq } from '../../src/api/ops.ts'
import type { State } from '../state.ts'
import type { Ok } from './reply.ts'
import type { MemberRecord } from './members.ts'

export interface Ctx {
  state: State
  /** The stand-in's clock (ms); tests may replace it. */
  now(): number
  /** "http://host:port" of this request. */
  origin: string
  /** The console of the stand-in. */
  log(line: string): void
  /** STAND_IN_FAST: shorten any simulated delay. */
  fast: boolean
  /** The request's token, "" when none. */
  token: string
  /** The signed-in member, or null. */
  member: MemberRecord | null
}

export interface MemberCtx extends Ctx {
  member: MemberRecord
}

/** A request as received: the operation's field names, values not yet checked. */
export type Incoming<T> = { [K in keyof T]?: unknown }

type Awaitable<T> = T | Promise<T>

export type Handler<N extends ApiName, C extends Ctx> = (req: Incoming<ApiReq<N>>, ctx: C) => Awaitable<Ok<ApiData<N>>>

/** `auth: true` answers 401 without calling the handler when no member is signed in. */
export type Route<N extends ApiName> =
  | { auth: false; handle: Handler<N, Ctx> }
  | { auth: true; handle: Handler<N, MemberCtx> }

/** The handlers of one area, by operation name. */
export type RouteTable = { [N in ApiName]?: Route<N> }
