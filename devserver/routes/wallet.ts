// The member's wallet: the balance.
import type { WalletSummary } from '../../src/types/index.ts'
import { yuan } from '../lib/money.ts'
import { ok } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'

export const walletRoutes: RouteTable = {
  getWallet: {
    auth: true,
    handle(_req, { member }) {
      // Payout accounts are not kept yet, so none is bound.
      const data: WalletSummary = { total: yuan(member.balance), type: [] }
      return ok(data)
    },
  },
}
