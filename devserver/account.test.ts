// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { AgentApplication, MemberInfo, MemberMaterial, RegionNode, RegionTree } from '../src/types/index.ts'
import { type Reply, useStandIn } from './testkit.ts'

/**
 * The tests count on starting from the seeded state: one below expects an empty logOffRequests
 * after earlier ones have filed requests.
 */
const si = useStandIn()
const { tokenOf, call, upload } = si

const MEMBER = '13800000000'
/**
 * A second member, for checking that one member's uploads and region are refused to another.
 */
const OTHER = '13700000002'

/**
 * Reads the member back through the ordinary operation, so the assertions see what was stored and
 * not just what changeInfo answered.
 */
async function me(token: string): Promise<MemberInfo> {
  return (await call<MemberMaterial>('material', {}, token)).data.member
}

describe('changeInfo', () => {
  // The body mixes fields the member may change with ones the server owns. The name comes back
  // trimmed, sex_text is derived from sex (female gives 女士, not the 先生 that was sent), and
  // avatar_path is built from the upload id.
  it('changes the profile fields and nothing else: not the number, nor a picture path or label the client sends', async () => {
    const token = await tokenOf(MEMBER)
    const avatar = await upload(token)
    const r = await call('changeInfo', {
      avatar,
      name: '  张小伟 ',
      sex: 'female',
      birthday: '1990-05-20',
      mobile: '13911112222',
      avatar_path: 'https://evil.example/a.png',
      sex_text: '先生',
      balance: 99999999,
      level: 9,
    }, token)
    expect(r).toMatchObject({ code: 1, msg: '保存成功' })
    const m = await me(token)
    expect(m).toMatchObject({ name: '张小伟', sex: 'female', sex_text: '女士', birthday: '1990-05-20', mobile: MEMBER, avatar })
    expect(m.avatar_path).toMatch(new RegExp(`^${si.base}/uploads/[0-9a-f]{24}\\.png$`))
    // Balance and level are read through the development endpoint and must still be the seeded
    // 25680 and 2, not the 99999999 and 9 in the body.
    const kept = (await si.post<{ data: { balance: number; level: number } }>('/__dev/member', { mobile: MEMBER })).data
    expect([kept.balance, kept.level]).toEqual([25680, 2])
  })

  // Covers both ways of saying nothing: sex and birthday left out, then sent as empty strings.
  // Comparing the whole member shows that the name alone has changed.
  it('an empty avatar, sex or birthday keeps the saved one (the sub-package sends only avatar and name)', async () => {
    const token = await tokenOf(MEMBER)
    const before = await me(token)
    expect((await call('changeInfo', { avatar: '', name: '阿伟' }, token)).code).toBe(1)
    expect((await call('changeInfo', { avatar: '', name: '阿伟', sex: '', birthday: '' }, token)).code).toBe(1)
    expect(await me(token)).toEqual({ ...before, name: '阿伟' })
  })

  // Each row overrides one field of an otherwise valid body, so the message can be traced to that
  // field. The values sit at the edges: 21 characters against a limit of 20, and the last day
  // before 1900.
  it.each([
    ['an empty nickname', { name: '' }, '请填写昵称'],
    ['a nickname over 20 characters', { name: '名'.repeat(21) }, '昵称不能超过20个字'],
    ['an unknown sex', { sex: 'other' }, '性别错误'],
    ['a day that does not exist', { birthday: '1990-02-30' }, '生日格式错误'],
    ['a birthday after today', { birthday: '2999-01-01' }, '请选择正确的生日'],
    ['a birthday before 1900', { birthday: '1899-12-31' }, '请选择正确的生日'],
    ['an upload id that names no file', { avatar: 999999 }, '头像无效，请重新上传'],
  ])('refuses %s and changes nothing', async (_title, change, msg) => {
    const token = await tokenOf(MEMBER)
    const before = await me(token)
    const r = await call('changeInfo', { avatar: '', name: '新名字', sex: 'male', birthday: '1990-01-01', ...change }, token)
    expect(r).toMatchObject({ code: 0, msg })
    // The body also carries valid new values, such as a new name in most rows; finding the old
    // member intact shows that a refusal saves no part of it.
    expect(await me(token)).toEqual(before)
  })

  // The upload exists and belongs to the member; its kind is what gets it refused, with the same
  // message as an id that names no file.
  it('refuses a video as the avatar', async () => {
    const token = await tokenOf(MEMBER)
    expect(await call('changeInfo', { avatar: await upload(token, 'video'), name: '张伟' }, token)).toMatchObject({ code: 0, msg: '头像无效，请重新上传' })
  })
})

describe('account closing', () => {
  it('lists the rights given up', async () => {
    const r = await call<{ rights: { content: string }[] }>('logOffTips', {}, await tokenOf(MEMBER))
    expect(r.code).toBe(1)
    expect(r.data.rights.length).toBeGreaterThan(1)
    expect(r.data.rights.every((x) => typeof x.content === 'string' && x.content !== '')).toBe(true)
  })

  // The reason holds an ampersand, a percent sign and markup, so escaping or decoding on the way
  // to the state would show. While the first request is pending the token keeps working, and the
  // second request is refused without adding a record.
  it('records the reason as sent; the member stays signed in, and a second request waits for the first', async () => {
    const token = await tokenOf(MEMBER)
    expect(await call('logOff', { reason: 'a&b #%<b>x</b>' }, token)).toMatchObject({ code: 1 })
    const member = si.standIn.state().members.find((m) => m.mobile === MEMBER)!
    expect(si.standIn.state().logOffRequests).toEqual([expect.objectContaining({ member_id: member.id, reason: 'a&b #%<b>x</b>', status: 'pending' })])
    expect((await call('material', {}, token)).code).toBe(1)
    expect(await call('logOff', { reason: 'again' }, token)).toMatchObject({ code: 0, msg: '您的注销申请正在审核中，请耐心等待' })
    expect(si.standIn.state().logOffRequests).toHaveLength(1)
  })

  // The text is taken from either field name and ends up under reason. An empty reason is accepted
  // and stored as an empty string.
  it.each([
    ['an empty reason', { reason: '' }, ''],
    ['the sub-package\'s off_reason', { off_reason: '不再使用' }, '不再使用'],
  ])('takes %s', async (_title, body, reason) => {
    expect((await call('logOff', body, await tokenOf(MEMBER))).code).toBe(1)
    expect(si.standIn.state().logOffRequests.map((r) => r.reason)).toEqual([reason])
  })

  // Called without a token. The empty list shows that the sign-in check comes before anything is
  // recorded.
  it('needs a sign-in', async () => {
    expect((await call('logOff', { reason: 'x' })).code).toBe(401)
    expect(si.standIn.state().logOffRequests).toEqual([])
  })
})

/**
 * Flattens the letter groups of one tier. Nodes of lower tiers hang under child and are not
 * included, so a lookup has to go down tier by tier.
 */
const allNodes = (tree: RegionTree): RegionNode[] => tree.items.flatMap((g) => g.items)
const node = (tree: RegionTree, name: string): RegionNode => allNodes(tree).find((n) => n.name === name)!

describe('get_regions', () => {
  // Walks one branch from province to district. With level 2, depths 1 and 2 are checked and the
  // city must then have no child, which ends the loop at depth 3.
  it.each([1, 2, 3])('level %i sends the tree down to that tier, each tier grouped by sorted letters', async (level) => {
    const r = await call<RegionTree>('get_regions', { level }, await tokenOf(MEMBER))
    let tier: RegionTree | undefined = r.data
    for (let depth = 1; depth <= 3; depth++) {
      if (depth > level) {
        expect(tier).toBeUndefined()
        break
      }
      // Sorts a copy, because sort works in place: sorting pin itself would compare the array with
      // itself and pass in any order.
      expect(tier!.pin).toEqual([...tier!.pin].sort())
      expect(tier!.items.map((g) => g.pin)).toEqual(tier!.pin)
      tier = node(tier!, ['浙江省', '杭州市', '西湖区'][depth - 1]!).child
    }
  })

  // The mark belongs to the region itself and does not rise to its parents: 西湖区 has an agent, yet
  // 浙江省 above it stays 0.
  it('marks the regions that have an agent, on every tier; a region with nothing under it has no child', async () => {
    const tree = (await call<RegionTree>('get_regions', { level: 3 }, await tokenOf(MEMBER))).data
    const hangzhou = node(node(tree, '浙江省').child!, '杭州市')
    expect([node(tree, '广东省').has_agent, node(tree, '浙江省').has_agent]).toEqual([1, 0])
    expect([node(hangzhou.child!, '西湖区').has_agent, node(hangzhou.child!, '滨江区').has_agent]).toEqual([1, 0])
    expect(node(tree, '香港特别行政区').child).toBeUndefined()
  })

  // Tiers run from 1 to 3, so 0 and 4 are the nearest values outside; a word and a missing level
  // are refused in the same way.
  it.each([0, 4, 'x', undefined])('refuses the level %s', async (level) => {
    expect((await call('get_regions', { level }, await tokenOf(MEMBER))).code).toBe(0)
  })
})

describe('agent applications', () => {
  /** A complete application whose pictures are the member's own uploads. */
  async function form(token: string): Promise<Record<string, unknown>> {
    const [front, back, l1, l2] = [await upload(token), await upload(token), await upload(token), await upload(token)]
    // level_text and region_text are wrong on purpose: they let a test see that the server names
    // level 3 and region 330108 itself. Picture ids travel as text, several of them joined by
    // commas.
    return { name: '张伟', sex: 'male', mobile: '13800000000', level: 3, region: '330108', id_frontend: String(front), id_backend: String(back), license: `${l1},${l2}`, level_text: '省代理', region_text: '某地' }
  }

  it('keeps an application with the server\'s own names; it is pending, and its region is taken for others', async () => {
    const token = await tokenOf(MEMBER)
    // A member who has not applied gets an empty object, not null or an error.
    expect((await call<AgentApplication>('agent_applyPage', {}, token)).data).toEqual({})
    const sent = await form(token)
    expect(await call('agent_apply', sent, token)).toMatchObject({ code: 1, msg: '提交成功，请等待平台审核' })
    const saved = (await call<AgentApplication>('agent_applyPage', {}, token)).data
    expect(saved).toMatchObject({
      status: 'pending',
      status_text: '审核中',
      level: 3,
      level_text: '区县代理',
      region: '330108',
      region_text: '浙江省/杭州市/滨江区',
      modify_region: { name: '浙江省杭州市滨江区' },
      id_frontend: sent.id_frontend,
      license: sent.license,
    })
    expect(saved.license_path).toHaveLength(2)
    expect(saved.id_frontend_path).toMatch(/\/uploads\//)

    // The same form names a region that is now taken, yet the answer is about the member's own
    // pending application.
    expect(await call('agent_apply', sent, token)).toMatchObject({ code: 0, msg: '您的申请正在审核中，请耐心等待' })
    const other = await tokenOf(OTHER)
    const tree = (await call<RegionTree>('get_regions', { level: 3 }, other)).data
    // 滨江区 had no agent in the seeded tree. A pending application is enough to mark it as taken,
    // before any approval.
    expect(node(node(node(tree, '浙江省').child!, '杭州市').child!, '滨江区').has_agent).toBe(1)
    expect(await call('agent_apply', { ...(await form(other)), mobile: OTHER }, other)).toMatchObject({ code: 0, msg: '该区域已有代理' })
  })

  // Each row spoils one field of a complete form for level 3 and region 330108. Region 330100
  // exists but is a city, so it fails on the tier, whereas 999999 fails on existence.
  it.each([
    ['a region that has an agent', { region: '330106' }, '该区域已有代理'],
    ['a city for the district level', { region: '330100' }, '代理区域与代理级别不符，请重新选择'],
    ['a region that does not exist', { region: '999999' }, '代理区域不存在'],
    ['no level', { level: '' }, '请选择代理级别'],
    ['a level of 4', { level: 4 }, '代理级别错误'],
    ['no front side', { id_frontend: '' }, '请上传身份证正面图片'],
    ['an unknown back side', { id_backend: '999999' }, '身份证反面图片无效，请重新上传'],
    ['four licence pictures', { license: '1,2,3,4' }, '营业执照图片最多3个'],
    ['a mobile that is no number', { mobile: '1380000' }, '请输入正确的手机号'],
    ['no name', { name: '' }, '请填写真实姓名'],
  ])('refuses %s with code 0', async (_title, change, msg) => {
    const token = await tokenOf(MEMBER)
    expect(await call('agent_apply', { ...(await form(token)), ...change }, token)).toMatchObject({ code: 0, msg })
    // A refused form must leave no record behind, or the member would be told that an application
    // is under review.
    expect(si.standIn.state().agentApplications).toEqual([])
  })

  it('refuses a video as a card picture', async () => {
    const token = await tokenOf(MEMBER)
    expect(await call('agent_apply', { ...(await form(token)), id_frontend: String(await upload(token, 'video')) }, token)).toMatchObject({ code: 0, msg: '身份证正面图片无效，请重新上传' })
  })

  // The ids are real but were uploaded by the other member. The messages equal those for ids that
  // name no file, so the reply does not tell the two cases apart.
  it('another member\'s uploads are refused, as avatar and as card picture', async () => {
    const token = await tokenOf(MEMBER)
    const theirs = await upload(await tokenOf(OTHER))
    expect(await call('changeInfo', { avatar: theirs, name: '张伟' }, token)).toMatchObject({ code: 0, msg: '头像无效，请重新上传' })
    expect(await call('agent_apply', { ...(await form(token)), id_backend: String(theirs) }, token)).toMatchObject({ code: 0, msg: '身份证反面图片无效，请重新上传' })
  })

  // The level is sent as the text "1" here, while the other forms send a number; both are
  // accepted.
  it('a province is applied for at level 1, also one the server lists nothing under', async () => {
    const token = await tokenOf(MEMBER)
    expect(await call('agent_apply', { ...(await form(token)), level: '1', region: '810000' }, token)).toMatchObject({ code: 1 })
  })

  it('a rejected application comes with its pictures and can be sent again with them', async () => {
    const token = await tokenOf(OTHER)
    const seeded = await si.post<Reply<AgentApplication>>('/__dev/agent-apply', { mobile: OTHER, status: 'reject', reason: '照片模糊' })
    expect(seeded.data).toMatchObject({ status: 'reject', status_text: '审核未通过', color: 'error', reject_reason: '照片模糊' })
    const saved = (await call<AgentApplication>('agent_applyPage', {}, token)).data
    expect(saved.license_path).toHaveLength(3)
    // The seeded pictures are fetched to prove that their addresses are served; they are SVG
    // images, unlike the PNG uploads elsewhere.
    const served = await fetch(saved.license_path![0]!.url)
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8'])

    // Sends back the record as the server gave it, status and picture addresses included, with the
    // licence ids cut from three to two.
    const again = { ...saved, license: saved.license!.split(',').slice(0, 2).join(',') }
    expect(await call('agent_apply', again, token)).toMatchObject({ code: 1 })
    // The same id and a count of one show that the application is updated in place. Its reject
    // reason is cleared as it goes back to pending.
    expect((await call<AgentApplication>('agent_applyPage', {}, token)).data).toMatchObject({ id: saved.id, status: 'pending', reject_reason: '' })
    expect(si.standIn.state().agentApplications).toHaveLength(1)

    // The status "none" deletes the application, after which the page answers with an empty object
    // again.
    await si.post('/__dev/agent-apply', { mobile: OTHER, status: 'none' })
    expect((await call<AgentApplication>('agent_applyPage', {}, token)).data).toEqual({})
  })

  // The region in the form is free in the seeded data, so the refusal comes from the member
  // already being an agent.
  it('an agent cannot apply again', async () => {
    const token = await tokenOf('13900000001')
    expect(await call('agent_apply', { ...(await form(token)), mobile: '13900000001' }, token)).toMatchObject({ code: 0, msg: '您已是代理人，无需重复申请' })
  })
})
