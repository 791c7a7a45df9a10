/*
 * Runs the general helpers through the pickerUtils object: type tests, address joining, merging,
 * random texts, Chinese numerals, distances and promise pairs. Most groups are tables of input and
 * expected result, so a new case is usually one more row.
 */
import { describe, expect, it } from 'vitest'
import { pickerUtils } from './picker-utils'

const { isObject, isArray, isString, isDate, isFunction, isNumber, isBoolean } = pickerUtils

describe('pickerUtils type tests', () => {
  const samples: Array<[string, unknown]> = [
    ['a record', { a: 1 }],
    ['a list', [1]],
    ['a text', '2024'],
    ['a date', new Date(2024, 0, 1)],
    ['an invalid date', new Date('no date')],
    ['a function', () => 1],
    ['a number', 0],
    ['NaN', Number.NaN],
    ['a flag', false],
    ['null', null],
    ['nothing', undefined]
  ]
  const tests = { isObject, isArray, isString, isDate, isFunction, isNumber, isBoolean }
  // The invalid date, NaN, null and undefined are in no list, so no test may accept them. The list
  // and the date must also not pass as records.
  const expected: Record<keyof typeof tests, string[]> = {
    isObject: ['a record'],
    isArray: ['a list'],
    isString: ['a text'],
    isDate: ['a date'],
    isFunction: ['a function'],
    isNumber: ['a number'],
    isBoolean: ['a flag']
  }
  it.each(Object.keys(tests) as Array<keyof typeof tests>)('%s holds for exactly its own kind', (name) => {
    expect(samples.filter(([, value]) => tests[name](value)).map(([kind]) => kind)).toEqual(expected[name])
  })
})

describe('pickerUtils addresses', () => {
  // The last row fails because a scheme has to begin with a letter.
  it.each([
    ['https://gateway.example.cn/api', true],
    ['HTTP://host', true],
    ['//cdn.example.cn/a.png', true],
    ['wxfile://tmp/a.png', true],
    ['/upload/a.png', false],
    ['upload/a.png', false],
    ['1http://host', false]
  ])('isAbsoluteURL(%s) is %s', (url, absolute) => {
    expect(pickerUtils.isAbsoluteURL(url)).toBe(absolute)
  })

  // Without a relative part the base comes back untouched, trailing slash included; otherwise the
  // slashes at the joint shrink to one.
  it.each([
    ['https://host/', '/api/list', 'https://host/api/list'],
    ['https://host', 'api/list', 'https://host/api/list'],
    ['https://host///', '///api', 'https://host/api'],
    ['https://host/', '', 'https://host/'],
    ['https://host', undefined, 'https://host']
  ])('combineURLs(%s, %s) is %s', (base, relative, joined) => {
    expect(pickerUtils.combineURLs(base, relative)).toBe(joined)
  })
})

describe('pickerUtils.deepMerge', () => {
  it('merges records at every depth, the second winning, and changes neither input', () => {
    const target = { a: 1, style: { color: 'red', size: { w: 1, h: 2 } }, list: [1, 2] }
    const source = { b: 2, style: { size: { h: 5 } }, list: [3] }
    const merged = pickerUtils.deepMerge(target, source)
    expect(merged).toEqual({ a: 1, b: 2, style: { color: 'red', size: { w: 1, h: 5 } }, list: [3] })
    expect(target).toEqual({ a: 1, style: { color: 'red', size: { w: 1, h: 2 } }, list: [1, 2] })
    // Equal content is not enough: a list or record shared with an input would let a later change
    // to the result reach it.
    expect(merged.list).not.toBe(source.list)
    expect(merged.style).not.toBe(target.style)
  })

  it('gives a record from outside no way to the prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not, so the
    // merge really meets it.
    const outside = JSON.parse('{"__proto__": {"polluted": true}, "a": {"constructor": {"prototype": {"polluted": true}}}}') as Record<string, unknown>
    pickerUtils.deepMerge({}, outside)
    // Looks at a fresh object, since a changed prototype would show on every one.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('pickerUtils.randomString', () => {
  // The undefined row takes the default length of 32.
  it.each([[undefined, 32], [8, 8], [0, 0]])('gives %s letters and digits', (length, count) => {
    const text = pickerUtils.randomString(length)
    expect(text).toMatch(new RegExp(`^[A-Za-z0-9]{${count}}$`))
  })

  it('rarely gives the same text twice', () => {
    expect(new Set(Array.from({ length: 50 }, () => pickerUtils.randomString(16))).size).toBe(50)
  })
})

describe('pickerUtils.numberToChinese', () => {
  // The numbers are read in sections of four digits. 1001000 splits into 100 and 1000 and gets no
  // zero between them, because 1000 fills its section; 10010 splits into 1 and 10 and does get
  // one. 110000 begins with section 11, whose leading 一 is dropped.
  it.each([
    [0, '零'],
    [7, '七'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [105, '一百零五'],
    [110, '一百一十'],
    [1010, '一千零一十'],
    [10000, '一万'],
    [10010, '一万零一十'],
    [110000, '十一万'],
    [1001000, '一百万一千'],
    [100000001, '一亿零一'],
    [100010000, '一亿零一万'],
    [-3, '负三'],
    [2.5, '二点五']
  ])('writes %s as %s', (value, text) => {
    expect(pickerUtils.numberToChinese(value)).toBe(text)
  })
})

describe('pickerUtils.getDistance', () => {
  // The first three rows follow from the sphere: a quarter of the equator is π/2 radians and pole
  // to pole is π, each times the radius of 6378.137 km.
  it.each([
    ['the same point', [30.25, 120.16, 30.25, 120.16], 0],
    ['a quarter of the equator', [0, 0, 0, 90], (Math.PI / 2) * 6378.137],
    ['pole to pole', [90, 0, -90, 0], Math.PI * 6378.137],
    ['Hangzhou to Shanghai', [30.2741, 120.1551, 31.2304, 121.4737], 165.4]
  ])('measures %s', (_case, [lat1, lng1, lat2, lng2], km) => {
    // Zero decimals means within half a kilometre.
    expect(pickerUtils.getDistance(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 0)
  })
})

describe('pickerUtils.minIndex and to', () => {
  // Of equal values the first wins, so the 2 at index 1 is found and not the one at index 3.
  it.each([
    [[5, 2, 8, 2], 1],
    [[3], 0],
    [[-1, -4, 0], 1],
    [[], -1]
  ])('finds the smallest of %j at %s', (list, index) => {
    expect(pickerUtils.minIndex(list)).toBe(index)
  })

  // The promises are made inside functions, so the rejected one does not exist before its own test
  // handles it.
  it.each([
    ['a result', () => Promise.resolve(42), [null, 42]],
    ['an error', () => Promise.reject(new Error('offline')), [new Error('offline'), undefined]]
  ])('turns %s into its pair', async (_case, promise, pair) => {
    await expect(pickerUtils.to(promise())).resolves.toEqual(pair)
  })
})
