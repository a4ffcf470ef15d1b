// Upload ids in request bodies: each must name a stored file of the expected kind that the member
// uploaded. Every operation that takes upload ids reads them through `uploadIds`, so the rule of
// whose uploads a member may use lives in one place.
import type { State } from '../state.ts'
import { refuse } from './reply.ts'
import { idList } from './validate.ts'

export type UploadKind = 'image' | 'video'

/** What a member has stored, or has arriving: files and bytes. */
export interface UploadLoad {
  files: number
  bytes: number
}

/**
 * A stored upload; its file is `name` in the uploads folder, served at "/uploads/" + name. Its id
 * is random (`newUploadId`, web/uploads.ts), and only its member may name it in a request.
 */
export interface UploadRecord {
  id: number
  /** The member who uploaded it. */
  member_id: number
  name: string
  kind: UploadKind
  mime: string
  size: number
  created_at: string
  /** A seeded upload shows this drawn picture (a site path below "/assets/") and has no file. */
  asset?: string
}

export interface UploadIdOptions {
  /** No id at all is allowed. */
  optional?: boolean
  /** Most ids. */
  max: number
}

/** The upload ids of `value` (a list or "1,2"), each a stored file of `kind` that `memberId` may use. */
export function uploadIds(state: State, memberId: number, value: unknown, kind: UploadKind, label: string, opts: UploadIdOptions): number[] {
  const ids = idList(value, label, { optional: true, max: opts.max })
  if (!opts.optional && ids.length === 0) refuse(`请上传${label}`)
  if (new Set(ids).size !== ids.length) refuse(`${label}重复`)
  for (const n of ids) {
    if (!usable(state, memberId, n, kind)) refuse(`${label}无效，请重新上传`)
  }
  return ids
}

/** A member may name only an upload of the kind asked that the member made. */
function usable(state: State, memberId: number, id: number, kind: UploadKind): boolean {
  const upload = state.uploads.get(id)
  return upload !== undefined && upload.kind === kind && upload.member_id === memberId
}
