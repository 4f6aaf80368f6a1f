// "/teacher/app/...": sign-in state, SMS codes, sign-in and the token refresh,
// and the rebinding of the teacher's phone number.
import { call, request, withQuery, type Reply } from './client'
import { rec, str } from '@/utils/values'

export const PATHS = {
  loginState: '/teacher/app/loginState',
  refresh: '/teacher/app/refresh',
  loginCode: '/teacher/app/loginCode',
  login: '/teacher/app/login',
  unbindPhoneCode: '/teacher/app/unbindPhoneCode',
  unbindPhone: '/teacher/app/unbindPhone',
  bindPhoneCode: '/teacher/app/bindPhoneCode',
  bindPhone: '/teacher/app/bindPhone',
} as const

/** The `data` of a sign-in: the teacher's token and id. */
export interface LoginResult {
  token: string
  id: string
}

/** A sign-in reply's payload; null unless it carries a token and an id. */
export function readLoginResult(v: unknown): LoginResult | null {
  const r = rec(v)
  const token = str(r.token)
  const hasId = typeof r.id === 'string' || (typeof r.id === 'number' && Number.isFinite(r.id))
  return token && hasId ? { token, id: str(r.id) } : null
}

const nothing = () => null

/** Whether the presented token names a signed-in teacher (`success`). */
export function loginState(): Promise<Reply<null>> {
  return call(request._get(PATHS.loginState), nothing)
}

/** A new token for the signed-in teacher ("" when the reply carries none). */
export function refreshToken(): Promise<Reply<string>> {
  return call(request._post(PATHS.refresh), str)
}

/** Sends a sign-in code to the typed number. */
export function loginCode(phone: string): Promise<Reply<null>> {
  return call(request._post(withQuery(PATHS.loginCode, { phone })), nothing)
}

/** Signs in with a number and its code. */
export function login(phone: string, code: string): Promise<Reply<LoginResult | null>> {
  return call(request._objPost(PATHS.login, { phone, code }), readLoginResult)
}

/** Sends a code to the number the teacher has bound now. */
export function unbindPhoneCode(): Promise<Reply<null>> {
  return call(request._post(PATHS.unbindPhoneCode), nothing)
}

/** Checks the typed code of the bound number. */
export function unbindPhone(code: string): Promise<Reply<null>> {
  return call(request._post(withQuery(PATHS.unbindPhone, { code })), nothing)
}

/** Sends a code to the typed new number. */
export function bindPhoneCode(newPhone: string): Promise<Reply<null>> {
  return call(request._post(withQuery(PATHS.bindPhoneCode, { newPhone })), nothing)
}

/** Checks the new number's typed code and binds the number. */
export function bindPhone(code: string, newPhone: string): Promise<Reply<null>> {
  return call(request._post(withQuery(PATHS.bindPhone, { code, newPhone })), nothing)
}
