/*
 * Checks which usage points the analytics routes accept, using tables of valid and invalid
 * requests. The call helper runs a route against a new GatewayState each time, so no case can
 * influence another. The stay helper supplies a valid page stay, and most refusal cases spoil one
 * field of it.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../../envelope.ts'
import { GatewayState } from '../../state.ts'
import { callRoute } from '../../test-client.ts'
import { routes } from './analytics.ts'

/**
 * The method in the key decides whether the input travels as query or as body.
 */
function call(key: string, input: { query?: Record<string, string>; body?: unknown }): Envelope {
  return callRoute(routes, key, key.startsWith('GET ') ? input.query : input.body, { state: new GatewayState() })
}

const INSERT = 'POST /api/cloudsystem/burialPoint/insertPoint'
/**
 * Overrides are spread last, so passing undefined for duration really removes the default of 12.
 */
const stay = (fields: Record<string, unknown> = {}) => ({
  pointType: 2,
  modelType: 'plan',
  secondaryPageName: '体征记录',
  operationPath: 'pages/planPackage/monitor/index',
  duration: 12,
  ...fields
})

describe('analytics points', () => {
  it.each([
    ['an operation point', { pointType: 1, modelType: 'index', secondaryPageName: '首页', operationPath: 'pages/tabbar/home' }],
    ['a page stay', stay()],
    ['a page stay of 0 seconds', stay({ duration: 0 })],
    ['a page stay with the IP fields', stay({ ip: '61.164.5.1', ipCity: '杭州', ipRegion: '浙江' })]
  ])('accepts %s', (_name, body) => {
    expect(call(INSERT, { body }).code).toBe(200)
  })

  // Only a code other than 200 is expected here; the wording of the refusal is left open.
  it.each([
    ['no body', undefined],
    ['a list', [stay()]],
    ['an unknown point type', stay({ pointType: 7 })],
    ['a stay without its seconds', stay({ duration: undefined })],
    ['a stay of negative seconds', stay({ duration: -3 })],
    ['a stay of fractional seconds', stay({ duration: 1.5 })],
    ['a stay with seconds as text', stay({ duration: '12' })],
    ['no route', stay({ operationPath: undefined })],
    ['an IP that is not text', stay({ ip: { v4: '1.2.3.4' } })]
  ])('refuses %s', (_name, body) => {
    expect(call(INSERT, { body }).code).not.toBe(200)
  })

  // The undefined row sends an empty query, which must be refused rather than given a default
  // type.
  it.each([
    ['1', 200],
    ['2', 200],
    ['3', 500],
    [undefined, 500]
  ])('answers the online point of type %s with code %i', (pointType, code) => {
    const answer = call('GET /api/cloudsystem/burialPoint/online', { query: pointType ? { pointType } : {} })
    expect(answer.code).toBe(code)
  })
})
