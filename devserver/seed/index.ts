// A fresh state with the seeded data of every area.
import type { State } from '../state.ts'
import { seedConfig } from './config.ts'
import { seedMembers } from './members.ts'
import { seedCoupons } from './coupons.ts'
import { seedMasters, seedOrders } from './orders.ts'
import { seedCommunity } from './community.ts'
import { seedHelp } from './help.ts'
import { seedMessages } from './messages.ts'
import { seedTeam } from './team.ts'
import { seedMall } from './mall.ts'
import { seedShopping } from './shopping.ts'
import { seedMallOrders } from './mallOrders.ts'
import { seedWallet } from './wallet.ts'
import { emptyWallet } from '../lib/wallet.ts'
import { seedAgents, seedRegions } from './agent.ts'
import { emptyApply, seedApply } from './apply.ts'
import { emptyCommunityMember, seedCommunityMember } from './communityMember.ts'

/** `now` dates the seeded orders' deadlines. */
export function seed(now: number = Date.now()): State {
  const members = seedMembers()
  // The seeders below take the whole state, so this object has to exist with its collections in
  // place before they run. The member counter starts at 1000, well above the seeded ids 1 to 3.
  const state: State = {
    conf: seedConfig(),
    members,
    sessions: new Map(),
    sms: new Map(),
    smsSends: new Map(),
    oneTap: new Map(),
    uploads: new Map(),
    uploading: new Map(),
    orders: [],
    masters: seedMasters(),
    coupons: [],
    memberCoupons: [],
    payments: new Map(),
    mall: seedMall(now),
    wallet: emptyWallet(),
    logOffRequests: [],
    regions: seedRegions(),
    agents: seedAgents(),
    agentApplications: [],
    lastId: { member: 1000, order: 0, offer: 0, add: 0 },
    dev: {
      refuseUploads: 0,
      lastBodies: new Map(),
      regcodes: new Map(),
      carrierOn: false,
      update: null,
      updateCheck: null,
      refuseNext: { count: 0, op: '', code: 401, msg: '' },
    },
    community: seedCommunity(),
    communityMember: emptyCommunityMember(),
    levels: [],
    commissions: [],
    messageCategories: [],
    announcements: [],
    messages: [],
    helpArticles: [],
    // The hall's masters 1–4 are the roster's: they take its names and avatars.
    shopping: seedShopping(seedMasters(), now),
    afterSales: { requests: [], lastId: 0 },
    apply: emptyApply(),
  }
  // Orders come before coupons and messages, which both read state.orders. With the list still
  // empty, no claim would be tied to the waiting order, and the messages would shrink to the one
  // general notice.
  seedOrders(state, now)
  seedCoupons(state, now)
  seedTeam(state, now)
  // Copies each order's status, number and refund into message text, so a change made to a seeded
  // order after this step would not show in its message.
  seedMessages(state, now)
  seedHelp(state, now)
  seedWallet(state, now)
  // Looks up goods, workers, addresses and member 1 by fixed ids in the state built above; an id
  // that is missing there makes it throw.
  seedMallOrders(state, now)
  seedApply(state, now)
  seedCommunityMember(state)
  return state
}
