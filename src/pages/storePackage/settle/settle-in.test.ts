/*
 * Pins which gap a merchant's application reports first, and what a review state shows. The field
 * cases spread their gaps over one filled record, so nothing but the named fields is empty. The
 * certificate cases fill the empty rows by position, because missingCertificate judges a row by
 * its index and not by its name.
 */
import { describe, expect, it } from 'vitest'
import { emptyCertificates, emptyShopInfo, missingCertificate, missingInfo, reviewView, type Certificate, type ShopInfo } from './settle-in'

const FILLED: ShopInfo = {
  shopLogo: '/upload/a.png',
  shopName: '康宁药房',
  shopCategory: '医疗器械',
  shopTel: '13800000000',
  shopAddress: '广东省广州市天河区',
  shopDetailAddress: '天河路 1 号',
  remark: '社区药房'
}

describe('missingInfo', () => {
  // A row that blanks two fields proves their order: with shopTel and shopAddress both empty, the
  // phone message wins. The name of two spaces counts as empty because values are trimmed.
  it.each<[Partial<ShopInfo>, string | undefined]>([
    [{}, undefined],
    [{ shopLogo: '', shopName: '' }, '请上传店铺头像'],
    [{ shopName: '  ', shopCategory: '' }, '请输入店铺名称'],
    [{ shopCategory: '', shopTel: '' }, '请选择主营行业'],
    [{ shopTel: '', shopAddress: '' }, '请输入联系电话'],
    [{ shopAddress: '' }, '请选择地区'],
    [{ shopDetailAddress: '', remark: '' }, '请输入店铺详细地址'],
    [{ remark: '' }, '请输入店铺简介']
  ])('%j gives %s', (gaps, message) => {
    expect(missingInfo({ ...FILLED, ...gaps })).toBe(message)
  })

  it('asks for the avatar first on an empty form', () => {
    expect(missingInfo(emptyShopInfo())).toBe('请上传店铺头像')
  })
})

describe('missingCertificate', () => {
  // Each pair is [front, back] for the certificate at that position; a pair left out stays empty
  // on both sides.
  const withPictures = (...pictures: Array<[string, string]>): Certificate[] =>
    emptyCertificates().map((row, index) => ({ ...row, certificatePositive: pictures[index]?.[0] ?? '', certificateBack: pictures[index]?.[1] ?? '' }))

  // A back without a front passes the first check, then fails the search at index 0, so both gaps
  // give the same message. The permit and the licence pass with a front alone.
  it.each<[string, Certificate[], string | undefined]>([
    ['nothing taken', withPictures(), '请上传法人证件'],
    ['the front without the back', withPictures(['f', '']), '请上传法人证件'],
    ['the back without the front', withPictures(['', 'b'], ['p', ''], ['l', '']), '请上传法人证件'],
    ['both sides, no permit', withPictures(['f', 'b'], ['', ''], ['l', '']), '请上传经营许可证'],
    ['no licence', withPictures(['f', 'b'], ['p', '']), '请上传营业执照'],
    ['all taken', withPictures(['f', 'b'], ['p', ''], ['l', '']), undefined]
  ])('%s', (_, list, message) => {
    expect(missingCertificate(list)).toBe(message)
  })
})

describe('reviewView', () => {
  // The text '20' finds the same view as a number would, since the state goes through Number
  // before the lookup.
  it.each([
    [10, '认证审核中', '店铺首页'],
    ['20', '认证审核中', '店铺首页'],
    [30, '认证成功', '发布商品'],
    [40, '认证失败', '重新提交']
  ])('state %s reads %s with %s', (status, line, button) => {
    expect(reviewView(status)).toMatchObject({ line, button })
  })

  // null and 0 both look up key 0, undefined and 'x' look up NaN, and the table has neither.
  it.each([undefined, null, 0, 50, 'x'])('knows no state %s', (status) => {
    expect(reviewView(status)).toBeUndefined()
  })
})
