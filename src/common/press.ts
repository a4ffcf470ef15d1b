/**
 * `v-press`: keyboard reach for an element that acts as a button or a link
 * but cannot be one (a card or a row that holds other elements). It joins the
 * Tab order (tabindex 0, unless the element names its own) and answers Enter
 * and Space as a tap, by clicking itself, so its click handler is the one
 * place that acts. Keys meant for an element inside it are left alone.
 */
import type { ObjectDirective } from 'vue'

function onKey(e: KeyboardEvent): void {
  if ((e.key !== 'Enter' && e.key !== ' ') || e.target !== e.currentTarget || e.repeat) return
  // Space would scroll the screen; Enter may submit a surrounding form.
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

export const vPress: ObjectDirective<HTMLElement> = {
  mounted(el) {
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', onKey)
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey)
  },
}
