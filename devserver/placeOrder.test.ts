// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { apiPaths } from '../src/api/table.ts'
import type { OrderCategory, PagedList, ServiceOrder } from '../src/types/index.ts'
import { ORDER_LIMITS } from '../src/common/orderLimits.ts'
import { catalogue } from './seed/catalogue.ts'
import { mp4Bytes, pngBytes, useStandIn } from './testkit.ts'

const si = useStandIn()

/**
 * These three are set anew before each test. Code that runs while the tests are being collected,
 * such as an it.each table, still finds them undefined, which is why the tables below hold only
 * overrides and draft is called inside the tests.
 */
let token: string
let images: number[]
let video: number

beforeEach(async () => {
  // The token has to come first: upload takes it as the default of its last parameter, and that
  // default is read at the moment of the call.
  token = await si.tokenOf('13800000000')
  images = [await upload('/system/basic/uploadImage', 'img', pngBytes(200), 'a.png'), await upload('/system/basic/uploadImage', 'img', pngBytes(300), 'b.png')]
  video = await upload('/system/basic/uploadFile', 'file', mp4Bytes(500), 'c.mp4')
})

/**
 * Uploads one file as multipart form data and gives back its id, which stands at the top level of
 * the reply and not under `data`. No Content-Type is set, because fetch must add the one with the
 * form's boundary itself. Pass `as` to upload in the name of another member.
 */
async function upload(path: string, field: string, bytes: Uint8Array, name: string, as = token): Promise<number> {
  const form = new FormData()
  form.append(field, new Blob([bytes]), name)
  const r = (await (await fetch(si.base + path, { method: 'POST', body: form, headers: { Authorization: as } })).json()) as { id: number }
  return r.id
}

type Answer<T = unknown> = { code: number; msg: string; data: T }
/**
 * Posts to the path that the app's own table gives for `op`, so a renamed path is followed here
 * too. With auth false no token is sent, which is how the tests act as a visitor.
 */
const call = <T = unknown>(op: keyof typeof apiPaths, body: unknown, auth = true) => si.post<Answer<T>>(apiPaths[op], body, auth ? token : undefined)

describe('the catalogue', () => {
  it('pages the categories twelve at a time, each with a drawn picture, and filters them by keyword', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call<PagedList<OrderCategory>>('get_category', { keyword: '', page }, false)))
    // Thirty categories in pages of twelve: 12 + 12 + 6, so the last page is 3. Page 4 lies beyond
    // the end and answers an empty list instead of a refusal.
    expect(pages.map((p) => p.data.data.length)).toEqual([12, 12, 6, 0])
    expect(pages[0]!.data.last_page).toBe(3)
    const pic = pages[0]!.data.data[0]!.pic!
    expect(pic).toBe(`${si.base}/assets/image/catalogue/cate1.png`)
    // The address ends in .png but the picture is served as SVG, so the content type must say so
    // for an image element to show it.
    expect((await fetch(pic)).headers.get('content-type')).toMatch(/^image\/svg/)

    const found = await call<PagedList<OrderCategory>>('get_category', { keyword: '安装', page: 1 }, false)
    expect(found.data.data.every((c) => c.title.includes('安装'))).toBe(true)
    // `every` is true for an empty list, so the check above proves something only together with
    // this one.
    expect(found.data.data.length).toBeGreaterThan(0)
  })

  it('answers the goods tree of a category and the services of a goods; unknown ids are refused', async () => {
    const tree = await call<{ title: string; child: { id: number; title: string }[] }[]>('get_category_goods', { category_id: 1 }, false)
    const first = tree.data[0]!.child[0]!
    // toEqual allows no further fields, so the tree must carry just id and title for a goods; the
    // id itself is left open.
    expect(first).toEqual({ id: expect.any(Number), title: '1P挂机' })
    const services = await call<{ services: { id: number; title: string }[] }>('get_goods_service', { goods_id: first.id }, false)
    expect(services.data.services.map((s) => s.title)).toEqual(['新机安装', '移机', '拆卸'])
    expect(await call('get_category_goods', { category_id: 999 }, false)).toMatchObject({ code: 0, msg: '订单类目不存在' })
    expect(await call('get_goods_service', { goods_id: 1 }, false)).toMatchObject({ code: 0, msg: '商品不存在' })
  })

  it('finds goods by name with their category, the markup of the hit escaped', async () => {
    const hits = await call<{ path_text: string; category: { id: number; title: string }; goods: { title: string } }[]>('goods_search', { keyword: '吸顶灯' }, false)
    expect(hits.data.map((h) => h.goods.title)).toEqual(['圆形吸顶灯', '方形吸顶灯'])
    expect(hits.data[0]!.category).toEqual({ id: 2, title: '灯具安装' })
    // The keyword 吸顶灯 is only part of the name, but the tag encloses the whole goods name.
    expect(hits.data[0]!.path_text).toContain('<b style="color:#333333">圆形吸顶灯</b>')
  })

  it('shows the member card and coupon to a signed-in member only', async () => {
    expect((await call<{ member: object; coupon: object }>('index_data', {}, false)).data).toMatchObject({ member: {}, coupon: {} })
    const home = await call<{ member: { id: number; name: string }; coupon: { id: number }; goods_service: unknown[] }>('index_data', {})
    expect(home.data.member).toMatchObject({ id: 1, name: '张伟' })
    expect(home.data.coupon.id).toBeTruthy()
    expect(home.data.goods_service).toHaveLength(4)
    expect((await call<unknown[]>('get_tutorial', {}, false)).data).toHaveLength(3)
  })
})

describe('create_order', () => {
  // Seed entries picked by position, so reordering the catalogue changes what is tested. They are
  // constants of the describe block because the it.each table below needs lamp before any test
  // runs. lamp comes from the second category and provides ids that exist but do not fit aircon.
  const aircon = catalogue.categories[0]!
  const goods = aircon.tree[0]!.goods[1]!
  const lamp = catalogue.categories[1]!.tree[0]!.goods[0]!

  // Builds a valid request with one goods group. `over` replaces fields of the order, `group`
  // fields of that goods group; both are spread last and therefore win. If `over` brings its own
  // `goods`, the built group is dropped and `group` has no effect. The *_text fields carry names
  // that differ from the catalogue on purpose, to show that the stored names do not come from the
  // request.
  function draft(over: Record<string, unknown> = {}, group: Record<string, unknown> = {}): Record<string, unknown> {
    return {
      category_id: aircon.id,
      category_id_text: '随便写的类目',
      contact_name: '王',
      contact_mobile: '13800000001',
      addressee_name: '刘女士',
      addressee_telphone: '13512345678',
      address_name: '紫金港小区',
      address: '西湖区紫金港路21号',
      address_detail: '3幢2单元501',
      longitude: 120.1,
      latitude: 30.2,
      note: '周末',
      expect_time: '2030-03-01 08:05',
      expect_amount: '',
      is_urgent: 1,
      goods: [
        {
          goods_id: goods.id,
          goods_id_text: '客户端的名字',
          images: images.join(','),
          images_text: ['/x.png'],
          video: String(video),
          video_text: [],
          num: 2,
          service_id: goods.services[1]!.id,
          service_id_text: '客户端的服务',
          note: '旧机拆除',
          ...group,
        },
      ],
      ...over,
    }
  }

  it('creates the order of the member with the names of the catalogue, listed on the order tab', async () => {
    const r = await call<{ order_sn: string }>('create_order', draft())
    expect(r).toMatchObject({ code: 1, msg: '下单成功' })
    const order = si.standIn.state().orders.find((o) => o.order_sn === r.data.order_sn)!
    // The request sends the picture ids as one comma-separated string and the video id as a
    // string; the order must hold them as numbers, with the pictures in the order sent. The goods
    // and service names must be those of the catalogue, not the client's.
    expect(order).toMatchObject({
      member_id: 1,
      status: '1',
      category_id: aircon.id,
      is_urgent: 1,
      contact_mobile: '13800000001',
      expect_time: '2030-03-01 08:05',
      goods: [{ goods_id: goods.id, name: goods.title, image_ids: images, video_id: video, num: 2, service_title: goods.services[1]!.title, note: '旧机拆除' }],
    })
    const list = await call<PagedList<ServiceOrder>>('order_list', { status: 'all', page: 1 })
    // Being first on page 1 means that the newest order leads the list.
    expect(list.data.data[0]!.order_sn).toBe(r.data.order_sn)
  })

  it('needs a signed-in member', async () => {
    expect(await call('create_order', draft(), false)).toMatchObject({ code: 401 })
  })

  it('takes an order without visit time and without video', async () => {
    // An empty string stands for "not given" in both fields. Pictures differ: an empty `images` is
    // refused in the table below.
    expect(await call('create_order', draft({ expect_time: '', is_urgent: 0 }, { video: '' }))).toMatchObject({ code: 1 })
  })

  // The rows start from a valid draft, so the expected message points at the check that the change
  // trips. Goods of another category come with a service of their own, which leaves the category
  // as the only mismatch. '424242' is a well-formed id without an upload, whereas '0' already
  // fails as an id, hence the two messages. 2030-02-30 has the right format but is no real date.
  // Groups are counted from 1 in the messages.
  it.each([
    { title: 'an unknown category', over: { category_id: 999 }, group: {}, msg: '订单类目不存在' },
    { title: 'goods of another category', over: {}, group: { goods_id: lamp.id, service_id: lamp.services[0]!.id }, msg: '第1组商品不属于所选订单类目' },
    { title: 'a service of other goods', over: {}, group: { service_id: lamp.services[0]!.id }, msg: '第1组商品的服务项目不存在' },
    { title: 'a group without pictures', over: {}, group: { images: '' }, msg: '请上传第1组商品的图片' },
    { title: 'a picture id that is no upload', over: {}, group: { images: '424242' }, msg: '第1组商品的图片无效，请重新上传' },
    { title: 'a picture id of 0', over: {}, group: { images: '0' }, msg: '第1组商品的图片错误' },
    { title: 'a quantity of 0', over: {}, group: { num: 0 }, msg: '第1组商品的数量错误' },
    { title: 'a quantity of 1.5', over: {}, group: { num: 1.5 }, msg: '第1组商品的数量错误' },
    { title: 'no goods group', over: { goods: [] }, group: {}, msg: '请添加商品' },
    { title: 'a ten-digit mobile', over: { contact_mobile: '1380000000' }, group: {}, msg: '请输入正确的手机号' },
    { title: 'a customer mobile with letters', over: { addressee_telphone: '1351234567a' }, group: {}, msg: '请输入正确的手机号' },
    { title: 'a visit time in another format', over: { expect_time: '2030/03/01 08:05' }, group: {}, msg: '期望上门时间格式错误' },
    { title: 'a visit time that does not exist', over: { expect_time: '2030-02-30 08:05' }, group: {}, msg: '期望上门时间格式错误' },
    { title: 'is_urgent 2', over: { is_urgent: 2 }, group: {}, msg: '加急选项错误' },
    { title: 'an orderer name of 21 characters', over: { contact_name: '王'.repeat(21) }, group: {}, msg: '下单人不能超过20个字' },
    { title: 'no detailed address', over: { address_detail: '' }, group: {}, msg: '请填写详细地址' },
    { title: 'a latitude beyond the pole', over: { latitude: 91 }, group: {}, msg: '位置纬度错误' },
  ])('refuses $title', async ({ over, group, msg }) => {
    expect(await call('create_order', draft(over, group))).toMatchObject({ code: 0, msg })
    // An earlier test creates an order with this same member and mobile, so finding none here
    // relies on that order being gone when this test starts.
    expect(si.standIn.state().orders.filter((o) => o.member_id === 1 && o.contact_mobile === '13800000001')).toHaveLength(0)
  })

  // The add-order form limits its fields by the same table, so what it lets through is taken.
  it.each([
    ['contact_name', '下单人', ORDER_LIMITS.contact_name, false],
    ['addressee_name', '客户姓名', ORDER_LIMITS.addressee_name, false],
    ['address_name', '上门地址', ORDER_LIMITS.address_name, false],
    ['address', '上门地址', ORDER_LIMITS.address, false],
    ['address_detail', '详细地址', ORDER_LIMITS.address_detail, false],
    ['note', '服务备注', ORDER_LIMITS.note, false],
    ['note', '第1组商品的备注', ORDER_LIMITS.goods_note, true],
  ] as const)('%s ("%s") takes %i characters and refuses one more', async (field, label, max, inGroup) => {
    // `inGroup` decides whether the field is overridden in the order or in the goods group, since
    // `note` exists in both with separate limits and labels. 王 is a single UTF-16 unit, so n
    // characters also give a string length of n.
    const at = (n: number) => (inGroup ? draft({}, { [field]: '王'.repeat(n) }) : draft({ [field]: '王'.repeat(n) }))
    // Both sides of the limit are tried: max itself must pass, and max + 1 must fail with the
    // limit named in the message.
    expect(await call('create_order', at(max))).toMatchObject({ code: 1 })
    expect(await call('create_order', at(max + 1))).toMatchObject({ code: 0, msg: `${label}不能超过${max}个字` })
  })

  it('refuses pictures and a video that another member uploaded', async () => {
    const other = await si.tokenOf('13900000001')
    const theirs = await upload('/system/basic/uploadImage', 'img', pngBytes(200), 'x.png', other)
    const theirVideo = await upload('/system/basic/uploadFile', 'file', mp4Bytes(500), 'y.mp4', other)
    // One of the two pictures is the member's own, so a single foreign id is enough to refuse the
    // group. The message equals the one for an id without an upload, so the reply does not reveal
    // that the other member's picture exists.
    expect(await call('create_order', draft({}, { images: `${images[0]},${theirs}` }))).toMatchObject({ code: 0, msg: '第1组商品的图片无效，请重新上传' })
    expect(await call('create_order', draft({}, { video: String(theirVideo) }))).toMatchObject({ code: 0, msg: '第1组商品的视频无效，请重新上传' })
  })

  it('refuses a picture upload given as the video, and the video given as a picture', async () => {
    // Both ids are the member's own existing uploads; only the kind is wrong. Existence and
    // ownership are therefore not enough, and the kind of an upload has to be checked as well.
    expect(await call('create_order', draft({}, { video: String(images[0]) }))).toMatchObject({ code: 0, msg: '第1组商品的视频无效，请重新上传' })
    expect(await call('create_order', draft({}, { images: String(video) }))).toMatchObject({ code: 0, msg: '第1组商品的图片无效，请重新上传' })
  })
})
