/**
 * The two upload endpoints below `requestBaseUrl`: pictures in the form field
 * "img", videos in "file". Each carries the file and, like every other
 * request, the sign-in token bare in the header "Authorization" (the server
 * keeps each upload for its member), and answers an `UploadReply` with its
 * fields at the top level.
 */
import { isHttpError } from '@/platform/http'
import { uploadFile } from '@/platform/upload'
import { networkTimeout } from '@/pageTable'
import { state } from '@/store'
import type { UploadReply } from '@/types'
import { requestBaseUrl } from './config'

export type UploadKind = 'image' | 'video'

export const UPLOAD_ENDPOINTS = Object.freeze({
  image: Object.freeze({ path: '/system/basic/uploadImage', field: 'img' }),
  video: Object.freeze({ path: '/system/basic/uploadFile', field: 'file' }),
})

export interface UploadOutcome {
  /** The parsed reply; null when the transfer failed or the body is not a reply. */
  reply: UploadReply | null
  /** The server's `msg`, when its body had one (also on a refused transfer). */
  msg: string
}

export interface UploadJob {
  promise: Promise<UploadOutcome>
  abort(): void
}

function asReply(body: unknown): UploadReply | null {
  return typeof body === 'object' && body !== null && 'code' in body ? (body as UploadReply) : null
}

function msgOf(body: unknown): string {
  const msg = typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : ''
}

/** True for a reply that stored the file. */
export function isStored(reply: UploadReply | null): reply is UploadReply {
  return reply !== null && reply.code === 1
}

/** Uploads one file; the outcome never fails: a failed transfer has no reply. */
export function startUpload(
  kind: UploadKind,
  file: Blob,
  options: { fileName?: string; onProgress?: (percent: number) => void } = {},
): UploadJob {
  const endpoint = UPLOAD_ENDPOINTS[kind]
  const token = state.vuex_token
  const task = uploadFile({
    url: requestBaseUrl + endpoint.path,
    header: token ? { Authorization: token } : {},
    file,
    fileName: options.fileName,
    name: endpoint.field,
    timeout: networkTimeout.uploadFile,
    onProgress: options.onProgress,
  })
  const promise = task.promise.then(
    (res): UploadOutcome => ({ reply: asReply(res.data), msg: msgOf(res.data) }),
    (err: unknown): UploadOutcome => ({ reply: null, msg: isHttpError(err) ? msgOf(err.data) : '' }),
  )
  return { promise, abort: () => task.abort() }
}
