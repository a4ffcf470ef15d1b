/**
 * The router's opening functions as the platform's own tests call them: those
 * tests hand the router a table of their own, whose paths are none of the
 * app's, and the compiler holds the real functions to the app's addresses.
 */
import * as router from './router'

type Loose<F> = F extends (options: infer O) => infer R ? (options: { [K in keyof O]: string }) => R : never

export const navigateTo = router.navigateTo as Loose<typeof router.navigateTo>
export const redirectTo = router.redirectTo as Loose<typeof router.redirectTo>
export const reLaunch = router.reLaunch as Loose<typeof router.reLaunch>
export const switchTab = router.switchTab as Loose<typeof router.switchTab>
export const buildUrl = router.buildUrl as unknown as (path: string, query?: router.QueryValues) => string
