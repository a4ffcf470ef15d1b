/**
 * The loaders of the sub-package's screens (src/copy/pages/**). This module
 * is a chunk of its own, fetched when the first screen under "copy/" opens,
 * so that the main package's entry does not carry the sub-package's list of
 * chunks.
 */
import type { Component } from 'vue'

/** Keyed by the screen path, e.g. "copy/pages/cart/cart". */
export const subPackageFiles: Record<string, () => Promise<{ default: Component }>> = Object.fromEntries(
  Object.entries(import.meta.glob<{ default: Component }>('../pages/**/*.vue')).map(([file, load]) => [
    `copy/pages/${file.slice('../pages/'.length, -'.vue'.length)}`,
    load,
  ]),
)
