/*
 * Runs readJoinCode over two tables of scanned texts: those that yield a query holding one id as
 * text, and those that yield undefined.
 */
import { describe, expect, it } from 'vitest'
import { readJoinCode } from './join-code'

describe('readJoinCode', () => {
  // A doctor id wins over a department id beside it. Only an empty one gives way, so `""` with
  // department 7 yields `{ dept_id: '7' }`.
  it.each([
    ['a doctor id as a number', '{"doctorId":12}', { doctor_id: '12' }],
    ['a doctor id as text', '{"doctorId":"D2031"}', { doctor_id: 'D2031' }],
    ['a doctor id beside a department id', '{"doctorId":12,"dept_id":"7"}', { doctor_id: '12' }],
    ['a department id', '{"dept_id":"neifenmi_07"}', { dept_id: 'neifenmi_07' }],
    ['an empty doctor id beside a department id', '{"doctorId":"","dept_id":7}', { dept_id: '7' }]
  ])('accepts %s', (_case, text, query) => {
    expect(readJoinCode(text)).toEqual(query)
  })

  // A doctor id that is present but bad refuses the whole code, even beside a good department id.
  // `12` and `null` parse as JSON and are stopped by the object check.
  it.each([
    ['a web address', 'https://example.com/?doctorId=12'],
    ['text that is not JSON', '医生二维码'],
    ['a JSON value that is no object', '12'],
    ['a list', '[{"doctorId":12}]'],
    ['an object without either id', '{"patientId":3}'],
    ['a doctor id carrying a query of its own', '{"doctorId":"12&backHome=1"}'],
    ['a doctor id that is an object', '{"doctorId":{"id":12}}'],
    ['a bad doctor id beside a good department id', '{"doctorId":"../x","dept_id":"7"}'],
    ['a department id with spaces', '{"dept_id":"7 8"}'],
    ['a negative or fractional id', '{"doctorId":-3}'],
    ['null', 'null']
  ])('refuses %s', (_case, text) => {
    expect(readJoinCode(text)).toBeUndefined()
  })
})
