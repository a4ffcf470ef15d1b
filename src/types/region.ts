/**
 * Regions: the server's regions for the city picker and the agent
 * application's region tree.
 */
import type { Coordinate, Flag, Id } from './common'

/** One region of a level, as `getRegion` returns them in a list. */
export interface RegionOption {
  /** The region's name. */
  label: string
  /** Its region code. */
  value: Id
}

/** `getRegion`: without `region` the server answers with the provinces. */
export interface RegionReq {
  /** The code of the region whose children are asked. */
  region?: Id
}

/** What `uniSelectCity` reports on confirm. */
export interface CityPick {
  /** The label chosen in the last column. */
  last_name: string
  /** The labels chosen in all columns joined without separator. */
  region_name: string
  /** The value chosen in the last column, as text. */
  region: string
}

/** The `data` of `get_regions`: one tier of regions grouped by index letter. */
export interface RegionTree {
  /** The index letters. */
  pin: string[]
  items: RegionLetterGroup[]
}

export interface RegionLetterGroup {
  /** The group's letter. */
  pin: string
  items: RegionNode[]
}

export interface RegionNode {
  name: string
  code: Id
  /** Set when the region already has an agent. */
  has_agent?: Flag
  /** The regions under it, down to the tier that the requested level needs. */
  child?: RegionTree
}

/** A region chosen on one tier; `vuex_agentApplyRegion` holds one per tier. */
export interface RegionPick {
  name: string
  code: Id
}

/** `get_regions`. */
export interface RegionTreeReq {
  /** The number of tiers: 1 province, 2 city, 3 district. */
  level: number
}

/** `getCityByLocation`. */
export interface CityByLocationReq {
  latitude: Coordinate
  longitude: Coordinate
}

/** The `data` of `getCityByLocation`. */
export interface CityByLocation {
  /** The place text. */
  city: string
}
