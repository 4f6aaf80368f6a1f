// "/teacher/find", "/teacher/app/update" and "/teacher/myRecord": the signed-in
// teacher's own profile and record counts. The teacher is always the one the
// token names; an id naming anyone else is refused.
import { NOT_YOUR_RECORD, requireTeacher, sameTeacher } from '../auth'
import { fail, ok } from '../envelope'
import { mediaUrl } from '../media'
import { BAD_BODY, readBody } from '../params'
import type { State, Teacher } from '../state'
import type { RouteFamily } from '../types'
// the records counted below are kept by these families
import './order'
import './downloadRecord'
import './collection'
import { issuedTo } from './file'

export const NAME_REQUIRED = '请输入姓名'
export const NAME_TOO_LONG = '姓名不能超过50个字'
export const SLOGAN_TOO_LONG = '个性签名不能超过64个字'
export const BAD_PICTURE = '头像地址无效，请重新上传'

export const NAME_MAX = 50
export const SLOGAN_MAX = 64

/** The profile as "/teacher/find" answers it. */
export function profileOf(state: State, t: Teacher) {
  return {
    id: t.id,
    name: t.name ?? '',
    slogan: t.slogan ?? '',
    headPicture: mediaUrl(state, t.headPicture) ?? '',
  }
}

/** The counts of "/teacher/myRecord": the teacher's paid orders, downloads and favourites and follows. */
export function recordCounts(state: State, teacherId: string) {
  const mine = <T extends { teacherId: string }>(rows: T[]) => rows.filter((r) => r.teacherId === teacherId)
  return {
    orderCount: mine(state.orders).filter((o) => o.state === 'paid').length,
    downLoadCount: mine(state.downloadRecords).length,
    collectionAndFollowCount: mine(state.collections).length,
  }
}

/**
 * Whether `address` may become this teacher's avatar: none, the picture the
 * teacher already has, or one the service's upload issued to this teacher.
 */
function acceptsAvatar(state: State, teacher: Teacher, address: string): boolean {
  if (address === '' || address === '默认头像') return true
  if (address === mediaUrl(state, teacher.headPicture)) return true
  return issuedTo(state, teacher.id, address)
}

const teacher: RouteFamily = (app, state) => {
  app.get('/teacher/find', requireTeacher(state), (c) => {
    if (!sameTeacher(c, c.req.query('id'))) return c.json(fail(NOT_YOUR_RECORD))
    return c.json(ok(profileOf(state, c.get('teacher'))))
  })

  // Changes the fields the body names; the body always names the teacher and the name.
  app.post('/teacher/app/update', requireTeacher(state), async (c) => {
    const body = await readBody(c)
    if (!sameTeacher(c, body.id)) return c.json(fail(NOT_YOUR_RECORD))
    const t = c.get('teacher')
    const { name, slogan, headPicture } = body
    if (typeof name !== 'string' || name === '') return c.json(fail(NAME_REQUIRED))
    if (name.length > NAME_MAX) return c.json(fail(NAME_TOO_LONG))
    if (slogan !== undefined && typeof slogan !== 'string') return c.json(fail(BAD_BODY))
    if (typeof slogan === 'string' && slogan.length > SLOGAN_MAX) return c.json(fail(SLOGAN_TOO_LONG))
    if (headPicture !== undefined && (typeof headPicture !== 'string' || !acceptsAvatar(state, t, headPicture))) {
      return c.json(fail(BAD_PICTURE))
    }
    t.name = name
    if (typeof slogan === 'string') t.slogan = slogan
    if (typeof headPicture === 'string' && headPicture !== mediaUrl(state, t.headPicture)) {
      t.headPicture = headPicture === '默认头像' ? '' : headPicture
    }
    return c.json(ok(null, '修改成功'))
  })

  app.get('/teacher/myRecord', requireTeacher(state), (c) => {
    return c.json(ok(recordCounts(state, c.get('teacher').id)))
  })
}

export default teacher
