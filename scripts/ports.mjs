// Free loopback ports for a test run, so two checkouts can test side by side.
// STAND_IN_PORT and PREVIEW_PORT, when set, are kept as they are.
import { createServer } from 'node:net'

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

/** The ports of one test run, as environment variables for the build and for Playwright. */
export async function testPorts() {
  const standIn = process.env.STAND_IN_PORT || String(await freePort())
  let preview = process.env.PREVIEW_PORT || String(await freePort())
  while (preview === standIn) preview = String(await freePort())
  return { STAND_IN_PORT: standIn, PREVIEW_PORT: preview, VITE_STAND_IN_PORT: standIn }
}
