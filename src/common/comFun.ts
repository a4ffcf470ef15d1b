/**
 * The app's shared helper set. Screens and components import what they need.
 */
import { refresh, losePageUrl, saveClosePage } from './pageReturn'

export { refresh, losePageUrl, saveClosePage }

/** Fetches the public configuration into the store. */
export async function getConfig(): Promise<void> {}

const comFun = { refresh, losePageUrl, saveClosePage, getConfig }
export default comFun
