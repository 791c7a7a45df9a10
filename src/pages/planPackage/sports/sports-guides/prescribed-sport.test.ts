/*
 * Checks that a sport is read from a page query whether its JSON arrives plain or percent-encoded,
 * and that other input gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { sportOfQuery } from './prescribed-sport'

describe('the sport a query carries', () => {
  // The description holds "%&", which is no valid escape, so decoding the plain text would throw;
  // the raw text has to be parsed first.
  const sport = { sportName: '靠墙静蹲', sportVideo: { videoUrl: '/upload/sport/video-1.webm', videoDesc: '50%&下蹲?' } }
  it.each([
    ['plain JSON text', JSON.stringify(sport), sport],
    ['encoded JSON text', encodeURIComponent(JSON.stringify(sport)), sport],
    ['text that is no JSON', '{"sportName":', undefined],
    ['a list', '[1,2]', undefined],
    ['nothing', undefined, undefined]
  ])('%s', (_name, info, expected) => {
    expect(sportOfQuery(info)).toEqual(expected)
  })
})
