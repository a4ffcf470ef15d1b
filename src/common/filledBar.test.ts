/*
 * Mounts a small component whose class mirrors the flag, fires one case's scroll positions in turn
 * on the same screen, and compares the classes seen, so filling, clearing again and the exact
 * threshold are all covered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { useFilledBar } from './filledBar'

let screen: MountedScreen
afterEach(() => screen.wrapper.unmount())

function withBar(from?: number) {
  return defineComponent({
    setup() {
      const filled = useFilledBar(from)
      return () => h('nav', { class: filled.value ? 'filled' : 'clear' })
    },
  })
}

describe('useFilledBar', () => {
  it.each([
    { from: undefined, scrolls: [0, 19, 20, 500, 3], shown: ['clear', 'clear', 'filled', 'filled', 'clear'] },
    { from: 280, scrolls: [20, 279, 280], shown: ['clear', 'clear', 'filled'] },
  ])('fills from $from px (20 unless named) and clears above it', async ({ from, scrolls, shown }) => {
    screen = mountScreen(withBar(from))
    const seen: string[] = []
    for (const scrollTop of scrolls) {
      screen.fire('pageScroll', { scrollTop })
      // The class follows the flag only after a re-render, so it is read once that has settled.
      await settle()
      seen.push(screen.wrapper.find('nav').classes()[0]!)
    }
    expect(seen).toEqual(shown)
  })
})
