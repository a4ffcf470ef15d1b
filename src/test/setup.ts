import { afterEach } from 'vitest'
import { installDomShims } from './domShims'

// The sanitiser needs the DOM to behave as browsers do.
if (typeof document !== 'undefined') installDomShims(document)

afterEach(() => {
  globalThis.localStorage?.clear()
})
