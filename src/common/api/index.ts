/*
 * Re-exports the shared core's request catalogue and its types, with `myApi` as a shortcut.
 */
import { apiListJava } from '../core'

export { apiListJava }
export type { Catalogue, BurialPoint } from './catalogue'
export const myApi = apiListJava.myApi
