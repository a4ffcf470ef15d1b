/**
 * The sub-package's table of screen files, by screen path. The app's page
 * table asks it for a screen under "copy/"; being a chunk of its own, it
 * loads only when the first screen of the sub-package opens.
 */
import type { Component } from 'vue'

const files = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

/** Loads the file of `path` ("copy/pages/cart/cart"); undefined while the screen has none. */
export function loadScreen(path: string): Promise<{ default: Component }> | undefined {
  return files[`./${path.replace(/^copy\//, '')}.vue`]?.()
}
