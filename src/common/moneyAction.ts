/**
 * A money action (a withdrawal, a payment, a deposit asked back) whose reply
 * can be lost on the way. One request runs at a time. After a transport
 * failure nobody knows whether the money moved, so the screen reads its
 * balance (and log) again before it lets the member send again, and shows
 * what it found; it never guesses success or failure. Until a read has
 * succeeded, a tap reads again instead of sending.
 */
import { ref, type Ref } from 'vue'
import type { Reply } from '@/types'
import { useBusy } from './guards'

export interface MoneyAction {
  /** True while a request, its settling or a read runs; bind it to the button. */
  readonly busy: Ref<boolean>
  /** True from a lost reply until the balance has been read again. */
  readonly unsure: Ref<boolean>
  /**
   * Sends the request unless one runs or the last reply was lost; `settle`
   * handles the reply (code 1 or not) while the action still counts as busy.
   */
  run<T>(send: () => Promise<Reply<T>>, settle: (res: Reply<T>) => Promise<void> | void): Promise<void>
  /** Reads the balance again (on show, say); a read that succeeds ends the doubt. */
  refresh(): Promise<boolean>
}

/** `read` asks the balance (and log) again and shows it; it answers whether a reply came and was shown. */
export function useMoneyAction(read: () => Promise<boolean>): MoneyAction {
  const guard = useBusy()
  const unsure = ref(false)

  async function refresh(): Promise<boolean> {
    const shown = await read().catch(() => false)
    if (shown) unsure.value = false
    return shown
  }

  async function run<T>(send: () => Promise<Reply<T>>, settle: (res: Reply<T>) => Promise<void> | void): Promise<void> {
    await guard.run(async () => {
      if (unsure.value) {
        await refresh()
        return
      }
      let res: Reply<T>
      try {
        res = await send()
      } catch {
        unsure.value = true
        await refresh()
        return
      }
      await settle(res)
    })
  }

  return { busy: guard.busy, unsure, run, refresh }
}
