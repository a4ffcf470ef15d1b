// Every operation handler, and the way from a request path (and body) to an operation name.
import { apiPaths, type ApiName } from '../../src/api/table.ts'
import type { RouteTable } from '../lib/route.ts'
import { catalogueRoutes } from './catalogue.ts'
import { commentRoutes } from './comments.ts'
import { couponRoutes } from './coupons.ts'
import { helpRoutes } from './help.ts'
import { loginRoutes } from './login.ts'
import { mallRoutes } from './mall.ts'
import { memberRoutes } from './member.ts'
import { messageRoutes } from './messages.ts'
import { offerRoutes } from './offers.ts'
import { orderRoutes } from './orders.ts'
import { payRoutes } from './pay.ts'
import { placeOrderRoutes } from './placeOrder.ts'
import { refundRoutes } from './refunds.ts'
import { systemRoutes } from './system.ts'
import { teamRoutes } from './team.ts'
import { tradePassRoutes } from './tradePass.ts'
import { walletRoutes } from './wallet.ts'
import { boardRoutes } from './board.ts'
import { pointsRoutes } from './points.ts'
import { regionRoutes } from './regions.ts'
import { agentRoutes } from './agent.ts'
import { profileRoutes } from './profile.ts'
import { addressRoutes } from './addresses.ts'
import { checkoutRoutes } from './checkout.ts'
import { hallRoutes } from './hall.ts'
import { applyRoutes } from './apply.ts'
import { communityMemberRoutes } from './communityMember.ts'

/** The areas' handler tables. A new area adds its table here. */
const areas: RouteTable[] = [systemRoutes, loginRoutes, memberRoutes, orderRoutes, walletRoutes, payRoutes, catalogueRoutes, placeOrderRoutes, couponRoutes, offerRoutes, commentRoutes, refundRoutes, tradePassRoutes,
  teamRoutes, messageRoutes, helpRoutes, mallRoutes, profileRoutes, agentRoutes, regionRoutes, boardRoutes, pointsRoutes,
  addressRoutes, checkoutRoutes, hallRoutes, communityMemberRoutes, applyRoutes]

function merge(tables: RouteTable[]): RouteTable {
  const all: RouteTable = {}
  for (const table of tables) {
    for (const name of Object.keys(table) as ApiName[]) {
      if (all[name]) throw new Error(`operation ${name} has two handlers`)
      Object.assign(all, { [name]: table[name] })
    }
  }
  return all
}

export const routes: RouteTable = merge(areas)

/**
 * Paths that several operations share: the server tells them apart by the record. The
 * sub-package's password sign-in sends `loginpass`; the one-tap sign-in sends the one-tap result.
 */
const sharedPaths: Record<string, (body: Record<string, unknown>) => ApiName> = {
  '/member/login/login': (body) => ('loginpass' in body ? 'login' : 'phone_login'),
}

const namesByPath = new Map<string, ApiName[]>()
for (const name of Object.keys(apiPaths) as ApiName[]) {
  const path = apiPaths[name]
  namesByPath.set(path, [...(namesByPath.get(path) ?? []), name])
}
for (const [path, names] of namesByPath) {
  if (names.length > 1 && !sharedPaths[path]) throw new Error(`path ${path} is shared by ${names.join(', ')} without a rule`)
}

/** True when `path` is the path of an operation. */
export function isOperationPath(path: string): boolean {
  return namesByPath.has(path)
}

/** The operation that a request to `path` with `body` calls. */
export function operationFor(path: string, body: Record<string, unknown>): ApiName | undefined {
  const names = namesByPath.get(path)
  if (!names) return undefined
  return names.length === 1 ? names[0] : sharedPaths[path](body)
}
