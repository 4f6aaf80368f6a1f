// Reading request bodies. The request client may send a JSON object or form
// fields; handlers get a flat record either way.
import type { Context } from 'hono'
import { BadInput } from './envelope'

export const BAD_BODY = '请求数据格式错误'

export async function readBody(c: Context): Promise<Record<string, unknown>> {
  const type = (c.req.header('Content-Type') ?? '').toLowerCase()
  if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
    try {
      return await c.req.parseBody()
    } catch {
      throw new BadInput(BAD_BODY)
    }
  }
  const text = await c.req.text()
  if (text.trim() === '') return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new BadInput(BAD_BODY)
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new BadInput(BAD_BODY)
  return value as Record<string, unknown>
}
