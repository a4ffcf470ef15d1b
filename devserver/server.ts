// The local stand-in of the application server.
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http'

export interface StandIn {
  server: Server
  reset(): void
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.end(JSON.stringify(body))
}

export function createStandIn(): StandIn {
  function reset(): void {}
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    cors(res)
    if (req.method === 'OPTIONS') {
      res.statusCode = 204
      res.end()
      return
    }
    const url = new URL(req.url ?? '/', 'http://stand-in')
    if (url.pathname === '/__dev/health') {
      json(res, 200, { code: 1, msg: 'ok' })
      return
    }
    if (url.pathname === '/__dev/reset') {
      reset()
      json(res, 200, { code: 1, msg: 'reset' })
      return
    }
    json(res, 404, { code: 0, msg: '接口不存在' })
  })
  return { server, reset }
}
