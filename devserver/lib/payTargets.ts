// Payment targets that areas other than the pay screen's add to `pay`: a `target_type` of their
// own and the handler that pays it. `pay` (routes/pay.ts) hands such a request to its handler.
import type { PayResult } from '../../src/types/index.ts'
import type { Ok } from './reply.ts'
import type { MemberCtx } from './route.ts'

export type PayTargetHandler = (req: Record<string, unknown>, ctx: MemberCtx) => Ok<PayResult>

const handlers = new Map<string, PayTargetHandler>()

/** Registers what `pay` does for `targetType`; one handler per type. */
export function registerPayTarget(targetType: string, handler: PayTargetHandler): void {
  if (handlers.has(targetType)) throw new Error(`pay target ${targetType} has two handlers`)
  handlers.set(targetType, handler)
}

export function payTargetHandler(targetType: unknown): PayTargetHandler | undefined {
  return typeof targetType === 'string' ? handlers.get(targetType) : undefined
}
