// The member's profile and the request to close the account.
import type { MemberSex } from '../../src/types/index.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { uploadIds } from '../lib/uploads.ts'
import { date, oneOf, text } from '../lib/validate.ts'
import { LOG_OFF_RIGHTS } from '../seed/profile.ts'
import { dateTime } from '../state.ts'
import { uploadPath } from '../web/uploads.ts'

const EARLIEST_BIRTHDAY = '1900-01-01'

/** Today as "yyyy-mm-dd" in local time. */
function today(ms: number): string {
  return dateTime(ms).slice(0, 10)
}

export const profileRoutes: RouteTable = {
  // Only the profile's own fields change. `mobile`, `avatar_path` and `sex_text` are the server's
  // to know: the number changes only through an SMS check, the picture and the label follow the
  // upload id and the sex. An empty or missing avatar, sex or birthday keeps the saved one.
  changeInfo: {
    auth: true,
    handle(req, { state, member, now }) {
      const name = text(req.name, '昵称', { max: 20 })
      const [avatar] = uploadIds(state, member.id, req.avatar, 'image', '头像', { optional: true, max: 1 })
      let sex: MemberSex | undefined
      if (req.sex !== undefined && req.sex !== null && req.sex !== '') sex = oneOf(req.sex, ['male', 'female'] as const, '性别')
      let birthday: string | undefined
      if (req.birthday !== undefined && req.birthday !== null && req.birthday !== '') {
        birthday = date(req.birthday, '生日')
        if (birthday < EARLIEST_BIRTHDAY || birthday > today(now())) refuse('请选择正确的生日')
      }
      member.name = name
      if (avatar !== undefined) {
        member.avatar = avatar
        member.avatar_path = uploadPath(state, avatar)
      }
      if (sex !== undefined) member.sex = sex
      if (birthday !== undefined) member.birthday = birthday
      return ok(null, '保存成功')
    },
  },
  logOffTips: {
    auth: true,
    handle: () => ok({ rights: LOG_OFF_RIGHTS.map((content) => ({ content })) }),
  },
  // The main package sends `reason`, the sub-package `off_reason`. The request waits for the
  // staff's review: nobody is signed out, nothing else changes.
  logOff: {
    auth: true,
    handle(req, { state, member, now }) {
      const body = req as { reason?: unknown; off_reason?: unknown }
      const reason = text(body.reason ?? body.off_reason, '注销原因', { optional: true, max: 500, multiline: true })
      if (state.logOffRequests.some((r) => r.member_id === member.id && r.status === 'pending')) refuse('您的注销申请正在审核中，请耐心等待')
      state.logOffRequests.push({ member_id: member.id, reason, status: 'pending', created_at: dateTime(now()) })
      return ok(null, '提交成功')
    },
  },
}
