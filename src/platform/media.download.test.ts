// @vitest-environment node
// Node's own fetch against a real server on loopback (the DOM stand-in's fetch
// neither reports a 404 across origins nor aborts a pending connection).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { downloadFile, getTempFile } from './media'

describe('downloadFile over loopback', () => {
  let server: Server
  let base = ''
  // Replies to /hang are kept here unanswered, so only the client's own time-out can end that
  // request.
  const hanging: ServerResponse[] = []
  beforeAll(async () => {
    server = createServer((req, res) => {
      res.setHeader('Access-Control-Allow-Origin', '*')
      if (req.url === '/hang') return void hanging.push(res)
      if (req.url === '/missing') {
        res.statusCode = 404
        return res.end('no')
      }
      res.setHeader('Content-Type', 'image/png')
      res.end('PNG')
    })
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => {
    // Closing the server waits for open connections, so the unanswered replies are destroyed
    // first.
    for (const res of hanging) res.destroy()
    server.close()
  })

  it('resolves 200 with a local path to the file', async () => {
    const res = await downloadFile({ url: `${base}/poster.png`, timeout: 5000 })
    expect(res.statusCode).toBe(200)
    expect(await getTempFile(res.tempFilePath)!.text()).toBe('PNG')
  })

  // A 404 is an answer, not a transport failure: the promise resolves, the body "no" is dropped
  // and the path stays empty. Callers must therefore check the status before using the path.
  it('resolves another status without a file', async () => {
    await expect(downloadFile({ url: `${base}/missing`, timeout: 5000 })).resolves.toEqual({ statusCode: 404, tempFilePath: '' })
  })

  it('fails with a time-out', async () => {
    await expect(downloadFile({ url: `${base}/hang`, timeout: 100 })).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' })
  })
})
