// Runs the local stand-in of the application server: PORT (default 8787).
import { createStandIn } from './server.ts'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const standIn = createStandIn()
standIn.server.listen(port, host, () => {
  console.log(`stand-in server on http://${host}:${port}`)
})
