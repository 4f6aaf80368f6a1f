// The avatar's file transfer: the chosen picture goes to the service's upload
// with the stored token, and the reply is read for the stored picture's address.
import { platform } from '@/platform'
import { appConfig } from '@/pages.config'
import { PATHS } from '@/api/teacher'
import request from './request'
import { rec, str } from './values'

export const UPLOAD_FAILED = '上传失败'

export type UploadOutcome = { ok: true; url: string } | { ok: false; msg: string }

/**
 * Reads the upload's reply text: an envelope whose `data` is the picture's
 * http(s) address. A refusal gives its `msg`; anything unreadable "上传失败".
 */
export function readUploadReply(text: string): UploadOutcome {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { ok: false, msg: UPLOAD_FAILED }
  }
  const env = rec(value)
  const url = str(env.data)
  if (env.success === true && /^https?:\/\/\S+$/i.test(url)) return { ok: true, url }
  const msg = env.success === false ? str(env.msg) : ''
  return { ok: false, msg: msg || UPLOAD_FAILED }
}

/**
 * Uploads one picture as the part "file" with the form field `type` "image".
 * The token is read from the store now, so a token replaced by the daily
 * refresh since the screen was shown is not sent.
 */
export async function uploadPicture(filePath: string): Promise<UploadOutcome> {
  const token = str(await platform.storage.getItem('token'))
  try {
    const answer = await platform.transfer.upload({
      url: request.baseUrl + PATHS.upload,
      filePath,
      name: 'file',
      formData: { type: 'image' },
      headers: { Authorization: token },
      timeout: appConfig.networkTimeout.uploadFile,
    })
    return readUploadReply(answer.text)
  } catch (err) {
    console.warn(`avatar upload failed: ${err instanceof Error ? err.message : String(err)}`)
    return { ok: false, msg: UPLOAD_FAILED }
  }
}
