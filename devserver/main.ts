// Runs the local stand-in of the application server: PORT (default 8787), HOST (default 127.0.0.1).
import { createStandIn } from './server.ts'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const standIn = createStandIn()
standIn
  .listen(port, host)
  .then((address) => console.log(`stand-in server on http://${host}:${address.port}`))
  .catch((err: unknown) => {
    console.error('stand-in server could not start:', err)
    process.exit(1)
  })
