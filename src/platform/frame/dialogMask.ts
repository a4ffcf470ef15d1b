/**
 * The dialog mask of a tab screen. On a phone a dialog dims everything under
 * it, the tab bar too, and a tap on the dim area is a tap on the dialog's
 * mask. A screen's window ends above the tab bar, so the frame watches the
 * visible tab screen for the kit's mask (`.van-overlay`, shown while it is
 * neither hidden nor leaving) and carries it on over the bar.
 */

/** The topmost mask the element shows, or null. */
export function shownMask(root: HTMLElement): HTMLElement | null {
  const masks = root.querySelectorAll<HTMLElement>('.van-overlay')
  for (let i = masks.length - 1; i >= 0; i--) {
    const m = masks[i]!
    if (m.style.display === 'none' || m.classList.contains('van-fade-leave-active')) continue
    return m
  }
  return null
}

/**
 * Calls `change` with the mask `root` shows whenever that changes (once at
 * the start, too); checks are gathered into one per frame. Answers the stop.
 */
export function watchMask(root: HTMLElement, change: (mask: HTMLElement | null) => void): () => void {
  let current: HTMLElement | null = null
  let pending = 0
  const check = () => {
    pending = 0
    const mask = shownMask(root)
    if (mask === current) return
    current = mask
    change(mask)
  }
  const observer = new MutationObserver(() => {
    if (!pending) pending = requestAnimationFrame(check)
  })
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  check()
  return () => {
    observer.disconnect()
    if (pending) cancelAnimationFrame(pending)
  }
}
