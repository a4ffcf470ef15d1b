/**
 * Scrolling a screen to a place. A smooth scroll can be cut short by content
 * that changes size under it (rows of a long list measured as they come into
 * view move the scroll position, which ends the smooth scroll where it is), so
 * one that stops short of its target ends there at once. A finger or a wheel
 * that takes over meanwhile is left alone.
 */

/** Past this, a smooth scroll that has not reported its end is taken as stopped. */
const GRACE_MS = 500
const USER_INPUT = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const

export function scrollElementTo(el: HTMLElement, top: number, duration = 0): void {
  if (!duration) {
    el.scrollTo({ top, behavior: 'auto' })
    return
  }
  function done(): void {
    clearTimeout(timer)
    el.removeEventListener('scrollend', finish)
    for (const type of USER_INPUT) el.removeEventListener(type, done)
  }
  function finish(): void {
    done()
    const target = Math.max(Math.min(top, el.scrollHeight - el.clientHeight), 0)
    if (Math.abs(el.scrollTop - target) > 1) el.scrollTo({ top, behavior: 'auto' })
  }
  const timer = setTimeout(finish, duration + GRACE_MS)
  el.addEventListener('scrollend', finish)
  for (const type of USER_INPUT) el.addEventListener(type, done, { passive: true })
  el.scrollTo({ top, behavior: 'smooth' })
}
