// The sub-package's community as the server keeps it: sign-in passwords, the message board's
// posts and the points packages and orders (points changes are logged in the wallet's "points" ledger).
import type { Tries } from './limits.ts'
import type { LoginPasswordRecord } from './loginPassword.ts'
import type { PointsOrderRecord, PointsPackageRecord } from './points.ts'

/** A post of the message board ("medium"). Its texts are kept as the member typed them. */
export interface MediumRecord {
  id: number
  /** The poster; null for a post whose member is gone (shown without a poster). */
  member_id: number | null
  /** 1 "找师傅", 2 "找商品". */
  tag: 1 | 2
  title: string
  content: string
  /** The chosen tags' ids and names, in the order chosen. */
  tag_ids: number[]
  tag_names: string[]
  latitude: number
  longitude: number
  /** Codes of the place's province, city and district; "" when it lies in no known district. */
  province: string
  city: string
  district: string
  /** The place as a text, made by the server from the coordinates. */
  region_address: string
  created_at: string
  deleted: boolean
}

export interface CommunityState {
  /** Member id → the member's sign-in password, for those who have one. */
  loginPasswords: Map<number, LoginPasswordRecord>
  mediumTypes: { id: number; name: string }[]
  /** Newest first. */
  mediums: MediumRecord[]
  pointsPackages: PointsPackageRecord[]
  pointsOrders: PointsOrderRecord[]
  /** Mobile → the wrong password sign-ins in a row of that number (any well-formed number). */
  loginTries: Map<string, Tries>
  /** "<member id>:<post id>" of every consultation paid for: a member pays once per post. */
  consulted: Set<string>
  lastId: { medium: number; pointsOrder: number }
}
