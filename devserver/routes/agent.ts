// The agent application: the saved application, a new one, and the region tree to choose from.
import { applicationOf, applicationView, applyForAgent, regionTree } from '../lib/agent.ts'
import { ok } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { integer } from '../lib/validate.ts'

export const agentRoutes: RouteTable = {
  agent_applyPage: {
    auth: true,
    handle: (_req, { state, member }) => ok(applicationView(state, applicationOf(state, member.id))),
  },
  agent_apply: {
    auth: true,
    handle(req, { state, member, now }) {
      applyForAgent(state, member, req, now())
      return ok(null, '提交成功，请等待平台审核')
    },
  },
  get_regions: {
    auth: true,
    handle(req, { state, member }) {
      const level = integer(req.level, '代理级别', { min: 1, max: 3 })
      return ok(regionTree(state, null, level, member.id))
    },
  },
}
