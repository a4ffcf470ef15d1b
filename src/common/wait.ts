import { navigateBack } from '@/platform/router'
import { debug } from '@/platform/log'

/** Resolves after `ms` milliseconds: the pauses between a success and the next screen. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * After a success: waits `ms`, then goes back one screen. Resolves once it has
 * gone (true) or could not (false: the screen stays, and may let the member act again).
 */
export async function backAfter(ms: number): Promise<boolean> {
  await wait(ms)
  return navigateBack({ delta: 1 }).then(
    () => true,
    (err) => {
      debug('back', err)
      return false
    },
  )
}
