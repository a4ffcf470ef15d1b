/**
 * The main package's table of screen files, by screen path. The app's page
 * table asks it for every screen but the entry screen; being a chunk of its
 * own (fetched once the first screen is up), it keeps the list of every
 * screen's chunks out of the first screen.
 */
import type { Component } from 'vue'

const files = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

/** Loads the file of `path` ("pages/order/order"); undefined while the screen has none. */
export function loadScreen(path: string): Promise<{ default: Component }> | undefined {
  return files[`./${path}.vue`]?.()
}
