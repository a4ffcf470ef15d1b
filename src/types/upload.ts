/** Uploads. */
import type { Id } from './common'

/** The reply of both upload endpoints, with its fields at the top level (not wrapped in `Reply`). */
export interface UploadReply {
  /** 1 when the file was stored; any other value is a failure. */
  code: number
  /** The upload id of the stored file; screens send it back in their records. */
  id?: Id
  /** The address of the stored file, used to show it. */
  path?: string
  /** Video uploads only: the address of the video's cover picture. */
  thumb?: string
}

/** What the upload lists report: the nth id and the nth address belong to the same file. */
export interface UploadResult {
  ids: Id[]
  urls: string[]
}
