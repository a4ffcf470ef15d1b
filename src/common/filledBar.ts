/**
 * The navigation bar drawn over a screen's top picture: transparent at the
 * top, filled (and, on some screens, titled) once the screen has scrolled
 * `from` px or more.
 */
import { readonly, ref, type Ref } from 'vue'
import { onPageScroll } from '@/platform/lifecycle'

export function useFilledBar(from = 20): Readonly<Ref<boolean>> {
  const filled = ref(false)
  onPageScroll(({ scrollTop }) => {
    filled.value = scrollTop >= from
  })
  return readonly(filled)
}
