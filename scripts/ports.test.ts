// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:net'
import { pickPort } from './ports.mjs'

/**
 * Keeps one loopback port occupied for the whole suite, so that pickPort meets a port that is
 * really in use.
 */
let busy: Server
let busyPort = 0

beforeAll(async () => {
  busy = createServer()
  // Port 0 lets the system choose a free port; its number exists only once the server listens, so
  // busyPort is read after this wait.
  await new Promise<void>((r) => busy.listen(0, '127.0.0.1', r))
  busyPort = (busy.address() as { port: number }).port
})
afterAll(() => void busy.close())

describe('choosing a port for npm start', () => {
  // `given` is a function because this table is built while tests are collected, before beforeAll
  // runs; a plain String(busyPort) here would be '0'.
  it.each([
    { title: 'a port that is set and busy is refused, not moved', given: () => String(busyPort), expected: { error: expect.stringMatching(/in use/) } },
    { title: 'a setting that is no port number is refused', given: () => '80a', expected: { error: expect.stringMatching(/not a port number/) } },
    { title: 'a busy default gives way to the next free port, and says so', given: () => undefined, expected: { port: expect.any(Number), moved: true } },
  ])('$title', async ({ given, expected }) => {
    const picked = await pickPort({ name: 'PORT', given: given(), fallback: busyPort, host: '127.0.0.1' })
    expect(picked).toEqual(expected)
    // The refused cases carry no port. The moved one must lie above the busy port, as pickPort
    // counts upwards from `fallback`.
    if (picked.port) expect(picked.port).toBeGreaterThan(busyPort)
  })

  it('never gives both servers the same port', async () => {
    // pickPort looks at `avoid` before it probes the port, so the answer is the same whether
    // busyPort + 1 is free or not.
    const picked = await pickPort({ name: 'APP_PORT', given: String(busyPort + 1), fallback: 5173, host: '127.0.0.1', avoid: [busyPort + 1] })
    expect(picked).toEqual({ error: expect.stringMatching(/other server/) })
  })
})
