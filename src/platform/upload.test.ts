// The DOM's XMLHttpRequest (happy-dom) against a real server on loopback.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { uploadFile } from './upload'

/**
 * What the server keeps of an upload once its body has been read. `auth` stays undefined when no
 * authorization header came, which the first case relies on.
 */
interface Seen {
  path: string
  type: string
  auth?: string
  body: string
}

const seen: Seen[] = []
/**
 * Responses that /hang leaves unanswered. They are held so that `afterAll` can destroy them;
 * `server.close()` would otherwise wait on their open connections.
 */
const hanging: ServerResponse[] = []
let server: Server
let base = ''

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let s = ''
    req.on('data', (d) => (s += d))
    req.on('end', () => resolve(s))
  })
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json')
  res.end(JSON.stringify(body))
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*')
    // Set before any branch, so the preflight answer and the error replies carry them too; a
    // client that enforces CORS would otherwise hide the reply.
    res.setHeader('Access-Control-Allow-Headers', '*')
    if (req.method === 'OPTIONS') return res.end()
    // Returns without ending the response, so the client can finish only by its own time-out or
    // abort.
    if (req.url === '/hang') {
      hanging.push(res)
      return
    }
    const body = await readBody(req)
    seen.push({ path: req.url ?? '', type: req.headers['content-type'] ?? '', auth: req.headers.authorization, body })
    if (req.url === '/refuse') return json(res, 200, { code: 0, msg: '文件类型不允许' })
    if (req.url === '/broken') return json(res, 500, { code: 0, msg: '服务器错误' })
    if (req.url === '/garbled') return res.end('<html>oops</html>')
    json(res, 200, { code: 1, id: 31, path: '/uploads/31.png' })
  })
  // Port 0 lets the system pick a free port, so `base` can be built only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => {
  for (const res of hanging) res.destroy()
  server.close()
})

/**
 * No case passes `fileName`, so the part's filename comes from the File's own name, "a.png".
 */
const picture = () => new File(['PNGDATA'], 'a.png', { type: 'image/png' })

describe('uploadFile over loopback', () => {
  it('posts the file alone as multipart in the named field and resolves the parsed reply', async () => {
    const res = await uploadFile({ url: `${base}/system/basic/uploadImage`, file: picture(), name: 'img', timeout: 5000 }).promise
    expect(res).toEqual({ statusCode: 200, data: { code: 1, id: 31, path: '/uploads/31.png' } })
    const req = seen.at(-1)!
    expect(req.path).toBe('/system/basic/uploadImage')
    expect(req.type).toMatch(/^multipart\/form-data; boundary=/)
    expect(req.auth).toBeUndefined()
    expect(req.body).toContain('Content-Disposition: form-data; name="img"; filename="a.png"')
    expect(req.body).toContain('PNGDATA')
    // One part in all: without `formData` the file is the only field appended.
    expect(req.body.match(/Content-Disposition/g)).toHaveLength(1)
  })

  // Both replies have status 200, and `uploadFile` decides by status alone, so neither `code: 0`
  // nor an unreadable body makes it reject.
  it.each([
    { title: 'a refused upload (code 0) resolves its reply for the caller to judge', path: '/refuse', resolves: { statusCode: 200, data: { code: 0, msg: '文件类型不允许' } } },
    { title: 'a body that is not JSON resolves as ""', path: '/garbled', resolves: { statusCode: 200, data: '' } },
  ])('$title', async ({ path, resolves }) => {
    await expect(uploadFile({ url: base + path, file: picture(), name: 'file', timeout: 5000 }).promise).resolves.toEqual(resolves)
  })

  it('a status outside 2xx fails with the status and the parsed body', async () => {
    await expect(uploadFile({ url: `${base}/broken`, file: picture(), name: 'img', timeout: 5000 }).promise).rejects.toEqual({
      errMsg: 'uploadFile:fail status 500',
      statusCode: 500,
      data: { code: 0, msg: '服务器错误' },
    })
  })

  it('fails with a time-out when the server does not answer in time', async () => {
    const started = Date.now()
    // The 200 ms apply to both `xhr.timeout` and the timer inside `uploadFile`. Whichever fires
    // first, the message is the same, because `onabort` checks `timedOut`.
    await expect(uploadFile({ url: `${base}/hang`, file: picture(), name: 'img', timeout: 200 }).promise).rejects.toEqual({
      errMsg: 'uploadFile:fail timeout',
    })
    expect(Date.now() - started).toBeLessThan(3000)
  })

  it('an abort fails as an abort, not as a time-out', async () => {
    const task = uploadFile({ url: `${base}/hang`, file: picture(), name: 'img', timeout: 5000 })
    // At 50 ms the 5000 ms timer has not fired, so `timedOut` is still false and `onabort` reports
    // an abort.
    setTimeout(() => task.abort(), 50)
    await expect(task.promise).rejects.toEqual({ errMsg: 'uploadFile:fail abort' })
  })

  it('a refused connection fails without a status', async () => {
    // Listening and closing again yields a port that was free a moment ago and that nothing serves
    // now.
    const closed = createServer()
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r))
    const port = (closed.address() as AddressInfo).port
    await new Promise<void>((r) => closed.close(() => r()))
    // The `catch` turns the rejection into a value, so the message can be matched by its prefix
    // only.
    const err = await uploadFile({ url: `http://127.0.0.1:${port}/x`, file: picture(), name: 'img', timeout: 5000 }).promise.catch((e) => e)
    expect(err.errMsg).toMatch(/^uploadFile:fail/)
    expect(err.statusCode).toBeUndefined()
  })
})
