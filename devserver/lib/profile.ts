// The profile area's own records: requests to close an account (routes/profile.ts).
/** A member's request to close the account; the platform's staff review it. */
export interface LogOffRequestRecord {
  member_id: number
  /** The reason as typed, "" when none was given. */
  reason: string
  status: 'pending'
  created_at: string
}
