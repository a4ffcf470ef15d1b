/**
 * The SMS-code timer: a label to show (one before the first send, the
 * seconds left while it counts, `again` after it has run out), whether it is
 * counting, and start. It counts against the clock, so the seconds left are
 * right again when the app comes back from the background.
 */
import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'

export interface SmsTimer {
  /** Seconds left while counting, else 0. */
  left: Ref<number>
  counting: ComputedRef<boolean>
  label: ComputedRef<string>
  start(): void
  stop(): void
}

export function useSmsTimer(seconds = 60, again = '重新获取'): SmsTimer {
  const left = ref(0)
  const started = ref(false)
  let end = 0
  let ticker: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
    left.value = 0
  }

  function tick(): void {
    left.value = Math.max(0, Math.ceil((end - Date.now()) / 1000))
    if (left.value === 0) stop()
  }

  function start(): void {
    stop()
    started.value = true
    end = Date.now() + seconds * 1000
    tick()
    ticker = setInterval(tick, 250)
  }

  onBeforeUnmount(stop)

  const counting = computed(() => left.value > 0)
  const label = computed(() => (counting.value ? `${left.value}秒后重新获取` : started.value ? again : '获取验证码'))
  return { left, counting, label, start, stop }
}
