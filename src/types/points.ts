/** Points packages of the sub-package. */
import type { Id, Money } from './common'

/** An item of the `data` list of `getPointsList`. */
export interface PointsPackage {
  id: Id
  /** Yuan, shown after "￥". */
  price: Money
  /** The points that the package gives. */
  points: number | string
}

/** `createPointsOrder`. */
export interface PointsOrderReq {
  /** The chosen package's `id`. */
  id: Id
}
