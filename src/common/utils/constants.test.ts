/*
 * Checks the status colours against literal words, then against the words in historyScopeData, so
 * that a word added there without a colour is noticed.
 */
import { describe, expect, it } from 'vitest'
import { addMonitorColor, historyScopeData } from './constants'

describe('addMonitorColor', () => {
  it.each([
    ['#4C6FFF', ['低温', '偏低', '偏血糖', '低血压', '体重过低', '过低']],
    ['#2FBC55', ['正常', '未知', '']],
    ['#FF9A48', ['低热', '轻度', '超重', '糖尿病前期', '摄入热量超出目标', '异常']],
    ['#FF3C3C', ['高热', '过快', '高血糖', '重度', '肥胖', '中度']]
  ])('colours %s', (colour, words) => {
    expect(words.map(addMonitorColor)).toEqual(words.map(() => colour))
  })

  it('gives every status word of the signs a colour, green only for "正常"', () => {
    const words = Object.values(historyScopeData).flat()
    // Green is also the fallback, so a forgotten word would turn green and make the two lists
    // differ.
    expect(words.filter((word) => addMonitorColor(word) === '#2FBC55')).toEqual(words.filter((word) => word === '正常'))
  })
})
