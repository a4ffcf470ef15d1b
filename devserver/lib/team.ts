// Levels and the invited friends' earnings as the server keeps them (routes/team.ts).
/** A member level: reached with `order_num` orders. */
export interface LevelRecord {
  level: number
  name: string
  order_num: number
}

/** An earning that a member's invited friend brought (signed: a reversal is negative). */
export interface CommissionRecord {
  id: number
  /** Who earned it. */
  member_id: number
  /** The invited friend it came from. */
  friend_id: number
  info: string
  /** Cents, signed. */
  amount: number
  created_at: string
}
