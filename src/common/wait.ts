import { navigateBack } from '@/platform/router'
import { debug } from '@/platform/log'

/** Resolves after `ms` milliseconds: the pauses between a success and the next screen. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** After a success: waits `ms`, then goes back one screen; resolves once it has gone (or could not). */
export async function backAfter(ms: number): Promise<void> {
  await wait(ms)
  await navigateBack({ delta: 1 }).catch((err) => debug('back', err))
}
