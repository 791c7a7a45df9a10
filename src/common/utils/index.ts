export { utils } from '../core'
export type { Utils } from './create'
export type { QueryObject } from './router'
