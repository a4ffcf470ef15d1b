// A fresh state with the seeded data of every area.
import type { State } from '../state.ts'
import { seedConfig } from './config.ts'
import { seedMembers } from './members.ts'

export function seed(): State {
  const members = seedMembers()
  return {
    conf: seedConfig(),
    members,
    sessions: new Map(),
    sms: new Map(),
    oneTap: new Map(),
    uploads: new Map(),
    orders: [],
    lastId: { member: 1000, upload: 5000, order: 0 },
    dev: { refuseUploads: 0, lastBodies: new Map(), regcodes: new Map() },
  }
}
