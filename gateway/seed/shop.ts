/*
 * Supplies the starting data of the shop, from the catalogue to the patient's cart and orders.
 * Rows refer to each other by id: goods name a category and coupons, while banners, activities,
 * cart rows and order lines name goods, so an id changed in one list has to be followed through
 * the others. The first two goods come from the home search's list, which keeps name, price and
 * sales the same in both places. Activities get absolute times from the moment passed in, while
 * orders and appraisals keep offsets in days for the caller to turn into dates.
 */
import { seedGoods as seedSearchGoods } from './search.ts'
import { shanghaiTime } from '../shanghai.ts'

// The hospital's shop: categories, banners, goods and service packages, the
// running activities, the shop's coupons, the pickup store, the area tree and
// the demo patient's cart, addresses and orders.

export interface ShopCategory {
  id: number
  nodeName: string
  icon: string
}

/**
 * These ids are what typeId on goods, childIds on groups and typeIds on coupons point to.
 */
export function seedCategories(): ShopCategory[] {
  return [
    { id: 1, nodeName: '血糖监测', icon: '/upload/shop/type-glucose.png' },
    { id: 2, nodeName: '血压管理', icon: '/upload/shop/type-pressure.png' },
    { id: 3, nodeName: '营养代餐', icon: '/upload/shop/type-meal.png' },
    { id: 4, nodeName: '护理用品', icon: '/upload/shop/type-care.png' },
    { id: 5, nodeName: '健康服务', icon: '/upload/shop/type-service.png' }
  ]
}

/** A first-level entry of the all-categories page, over the categories goods belong to. */
export interface CategoryGroup {
  id: number
  nodeName: string
  childIds: number[]
}

/**
 * Each of the five categories belongs to exactly one group, so goods are not listed twice across
 * groups. Group ids start at 101 and cannot be confused with category ids.
 */
export function seedCategoryGroups(): CategoryGroup[] {
  return [
    { id: 101, nodeName: '医疗器械', childIds: [1, 2, 4] },
    { id: 102, nodeName: '营养健康', childIds: [3] },
    { id: 103, nodeName: '医疗服务', childIds: [5] },
    // a group still waiting for its categories
    { id: 104, nodeName: '中医养生', childIds: [] }
  ]
}

export function seedShopHotWords(): string[] {
  return ['血糖仪', '血压计', '试纸', '益生菌', '代餐', '口罩', '棉签', '采血针', '复诊', '营养粉', '护理', '体检']
}

export function seedShopSearchLog(): string[] {
  return ['血糖仪', '棉签']
}

export interface FaqCategory {
  id: number
  nodeName: string
  icon: string
  questions: Array<{ id: number; question: string; answer: string; url?: string }>
}

export function seedFaq(): FaqCategory[] {
  // Numbers the questions from base + 1: base 100 with 12 questions gives ids 101 to 112, base 200
  // with 5 gives 201 to 205. The bases lie 100 apart, so a topic may hold at most 100 questions
  // before ids collide.
  const ask = (base: number, topic: string, count: number) =>
    Array.from({ length: count }, (_, index) => ({
      id: base + index + 1,
      question: `${topic}常见问题 ${index + 1}`,
      answer: `关于${topic}的第 ${index + 1} 个问题，请按页面提示操作，或在工作日 9:00-17:00 联系商城客服。`
    }))
  // The first delivery question is replaced through a spread copy that keeps its id and answer and
  // adds a url; the other questions have no url field.
  return [
    { id: 1, nodeName: '订单与支付', icon: '/upload/shop/faq-order.png', questions: ask(100, '订单支付', 12) },
    {
      id: 2,
      nodeName: '配送与自提',
      icon: '/upload/shop/faq-delivery.png',
      questions: ask(200, '配送自提', 5).map((row, index) => (index === 0 ? { ...row, question: '自提点在哪里？', url: 'https://www.tavrin-hospital.example/shop/pickup' } : row))
    }
  ]
}

/** The carrier's steps of a parcel, each so many hours after it was handed over. */
export const PARCEL_STEPS: ReadonlyArray<[number, string]> = [
  [0, '【广州市】顺丰速运 已收取快件'],
  [10, '【广州市】快件已发往 杭州转运中心'],
  [20, '【杭州市】快件已到达 杭州转运中心'],
  [30, '【杭州市】快件派送中，派送员：李师傅，电话：13900001111'],
  [40, '【杭州市】快件已签收，签收人：本人']
]

export interface SeedAppraisal {
  userName: string
  portrait: string
  score: number
  appraiseContent: string
  appraiseImg: string[]
  daysAgo: number
}

/** Twenty-five appraisals of the cotton swabs: mostly good, some middling, a few bad. */
export function seedAppraisals(): SeedAppraisal[] {
  const names = ['王**', '李**', '赵**', '陈**', '刘**']
  const texts: Record<number, string> = { 5: '棉签很软，独立包装干净卫生，会回购。', 4: '质量不错，发货也快。', 3: '一般，棉头有点小。', 2: '包装有破损，棉签掉毛。', 1: '和描述不符。' }
  return Array.from({ length: 25 }, (_, index) => {
    // The order of the tests matters: index 9 is odd and would score 4 if the first test did not
    // catch it and give 2. Over the 25 rows this makes eleven 5s, seven 4s, five 3s and two 2s,
    // and the score then picks the text.
    const score = index % 10 === 9 ? 2 : index % 5 === 3 ? 3 : index % 2 ? 4 : 5
    // Every fourth row has a picture, seven in all. As 7 and 25 share no factor, (index * 7) % 25
    // gives each age from 0 to 24 days exactly once but out of order: indexes 0 to 4 are 0, 7, 14,
    // 21 and 3 days old. A newest-first list needs sorting.
    return {
      userName: names[index % names.length],
      portrait: `/upload/avatar/buyer-${(index % 5) + 1}.png`,
      score,
      appraiseContent: texts[score],
      appraiseImg: index % 4 === 0 ? [`/upload/appraise/swab-${index}.png`] : [],
      daysAgo: (index * 7) % 25
    }
  })
}

export interface PointsGoods {
  id: number
  typeId: number
  productName: string
  productCover: string
  decScore: number
  price: number
  salesNum: number
  note: string
  reservationNotice: string
  payNotice: string
  /**
   * Two levels, a property such as colour and its values. An empty list means there is nothing to
   * choose.
   */
  productModelList: Array<{ model: string; childList: Array<{ model: string }> }>
}

export function seedPointsTypes(): Array<{ id: number; nodeName: string }> {
  return [
    { id: 1, nodeName: '健康好物' },
    { id: 2, nodeName: '检测服务' },
    // a type still waiting for its goods
    { id: 3, nodeName: '会员专享' }
  ]
}

export function seedPointsGoods(): PointsGoods[] {
  // Spread into all three goods, so they share one wording; a goods that needs its own must set
  // the field after the spread.
  const notes = { note: '兑换后不支持退换。', reservationNotice: '兑换成功后 3 个工作日内发货。', payNotice: '积分一经兑换不予退还。' }
  return [
    { id: 11, typeId: 1, productName: '便携药盒（7 格）', productCover: '/upload/points/pill-box.png', decScore: 120, price: 29, salesNum: 86, ...notes, productModelList: [{ model: '颜色', childList: [{ model: '蓝色' }, { model: '粉色' }] }] },
    { id: 12, typeId: 1, productName: '控糖食谱手册', productCover: '/upload/points/recipe-book.png', decScore: 300, price: 59, salesNum: 40, ...notes, productModelList: [] },
    { id: 13, typeId: 2, productName: '糖化血红蛋白检测券', productCover: '/upload/points/hba1c.png', decScore: 1500, price: 120, salesNum: 25, ...notes, productModelList: [] }
  ]
}

export function seedPointsBanners(): Array<{ id: number; bannerCover: string }> {
  return [
    { id: 1, bannerCover: '/upload/points/banner-1.png' },
    { id: 2, bannerCover: '/upload/points/banner-2.png' }
  ]
}

export interface Banner {
  id: number
  /** 3: the shop home */
  bannerLocation: number
  bannerCover: string
  /** the goods a tap opens */
  jumpContent: number
}

/**
 * Each jumpContent has to be the id of a row in seedShopGoods: 601 is the glucose meter and 801
 * the service package.
 */
export function seedBanners(): Banner[] {
  return [
    { id: 1, bannerLocation: 3, bannerCover: '/upload/shop/banner-glucose.png', jumpContent: 601 },
    { id: 2, bannerLocation: 3, bannerCover: '/upload/shop/banner-service.png', jumpContent: 801 }
  ]
}

export interface PackageRow {
  name: string
  count: number
  /**
   * In yuan. The rows of package 801 add up to 150 + 120 + 129 = 399, its originalPrice, while the
   * package sells for 299.
   */
  money: number
}

export interface GoodsModel {
  key: string
  value: string[]
}

/**
 * A variant that can be bought. Its modelName repeats one of the texts in models, which is how a
 * choice on the page leads to a sku_id, so the two must be spelt alike.
 */
export interface SkuRow {
  sku_id: number
  modelName: string
}

export interface ShopGoods {
  id: number
  productName: string
  productCover: string
  /** the goods' own price, in yuan; an activity's price stands over it while it runs */
  currentPrice: number
  /**
   * Set by goods() from currentPrice unless a row gives its own.
   */
  originalPrice: number
  salesNum: number
  /** "1" goods, "2" service package */
  shopType: '1' | '2'
  typeId: number
  isRecommend: 0 | 1
  /** collected or used at the hospital's store instead of shipped */
  collected: boolean
  package_content: PackageRow[]
  productContent: string
  note: string
  payNotice: string
  models: GoodsModel[]
  /**
   * Empty when the goods come in one form; a cart row then has an empty text as its skuId.
   */
  skuList: SkuRow[]
  /** the shop coupons that may be claimed on its page */
  couponIds: number[]
}

/**
 * Makes the compiler insist on the five fields that have no sensible default and leaves the rest
 * to goods().
 */
type GoodsFields = Pick<ShopGoods, 'id' | 'productName' | 'currentPrice' | 'salesNum' | 'typeId'> & Partial<ShopGoods>

/**
 * Completes a row with defaults, then spreads fields last so that given values win. The original
 * price defaults to 1.3 times the current one in whole yuan: 19.9 gives 25.87, rounded to 26. That
 * rounding would turn 0.1 into 0, so goods 702 states 0.2 itself. The empty lists are created on
 * each call and not shared between goods.
 */
function goods(fields: GoodsFields): ShopGoods {
  return {
    productCover: `/upload/goods/cover-${fields.id}.png`,
    originalPrice: Math.round(fields.currentPrice * 1.3),
    shopType: '1',
    isRecommend: 1,
    collected: false,
    package_content: [],
    productContent: `<p>${fields.productName}，正品保障，医院药房直供。</p><img src="/cloud-system/upload/goods/detail-${fields.id}.png">`,
    note: '',
    payNotice: '',
    models: [],
    skuList: [],
    couponIds: [],
    ...fields
  }
}

/**
 * Taken by position when the module loads, so the search list must keep the glucose meter first
 * and the pressure meter second. Their fields are spread into new rows below, which leaves these
 * two objects unchanged.
 */
const [glucoseMeter, pressureMeter] = seedSearchGoods()

/**
 * The two search goods bring their id, cover, name, sales and price, and add only what the shop
 * needs. Goods 701 and 704 have variants and the others none. The coupon ids must exist in
 * seedCouponManages and fit the category: coupon 31 is limited to category 1, which is where 601
 * and 605 belong.
 */
export function seedShopGoods(): ShopGoods[] {
  return [
    goods({
      ...glucoseMeter,
      typeId: 1,
      couponIds: [31],
      // outside HTML: the page must run none of it
      productContent: '<p>医用级血糖仪，5 秒出结果。</p><img src="/cloud-system/upload/goods/detail-601.png" onerror="window.__shopScriptRan = true"><script>window.__shopScriptRan = true</script>'
    }),
    goods({ ...pressureMeter, typeId: 2 }),
    goods({ id: 603, productName: '益生菌固体饮料（20 袋）', currentPrice: 99, salesNum: 532, typeId: 3, couponIds: [32] }),
    goods({ id: 604, productName: '低 GI 代餐营养粉', currentPrice: 128, salesNum: 410, typeId: 3 }),
    goods({ id: 605, productName: '血糖试纸 50 片装', currentPrice: 89, salesNum: 1870, typeId: 1, couponIds: [31] }),
    goods({
      id: 701,
      productName: '医用脱脂棉签',
      currentPrice: 12.5,
      originalPrice: 16,
      salesNum: 3620,
      typeId: 4,
      couponIds: [32],
      models: [{ key: '规格', value: ['100支装', '200支装'] }],
      skuList: [
        { sku_id: 7011, modelName: '100支装' },
        { sku_id: 7012, modelName: '200支装' }
      ]
    }),
    goods({
      id: 704,
      productName: '电子血压计加长袖带',
      currentPrice: 39,
      salesNum: 214,
      typeId: 2,
      isRecommend: 0,
      models: [{ key: '尺寸', value: ['标准款', '加大款'] }],
      skuList: [
        { sku_id: 7041, modelName: '标准款' },
        { sku_id: 7042, modelName: '加大款' }
      ]
    }),
    goods({ id: 702, productName: '一次性采血针 100 支', currentPrice: 0.1, originalPrice: 0.2, salesNum: 980, typeId: 4, isRecommend: 0 }),
    goods({ id: 703, productName: '医用外科口罩 10 只', currentPrice: 19.9, salesNum: 4410, typeId: 4 }),
    goods({
      id: 801,
      productName: '减重门诊复诊服务包',
      currentPrice: 299,
      originalPrice: 399,
      salesNum: 126,
      typeId: 5,
      shopType: '2',
      collected: true,
      package_content: [
        { name: '专家门诊复诊', count: 1, money: 150 },
        { name: '人体成分分析', count: 1, money: 120 },
        { name: '营养师一对一指导', count: 1, money: 129 }
      ],
      productContent: '<p>复诊、检测与营养指导一站完成，凭核销码到院使用。</p>',
      note: '<p>请提前一天预约到院时间。</p>',
      payNotice: '<p>服务包自付款起 90 天内有效，未使用可申请退款。</p>'
    })
  ]
}

export interface ActivityEntry {
  id: number
  goodsId: number
  /** 1 discount, 3 flash sale */
  activityType: 1 | 3
  currentPrice: number
  /** Shanghai times "YYYY-MM-DD HH:mm:ss" */
  startTime: string
  endTime: string
  /**
   * Compared with sold to tell whether anything is left: activity 9003 is still running but has
   * sold 20 of 20.
   */
  stock: number
  sold: number
}

const HOUR = 3_600_000

/**
 * The offsets cover the states a page can meet: 9001 and 9101 are running, 9002 and 9102 have yet
 * to start, 9003 is running but sold out, and 9004 ended a day ago. This holds at the given
 * moment; the times are fixed texts, so 9002 starts 22 hours later.
 */
export function seedActivities(now: Date): ActivityEntry[] {
  // Hours from now, negative for the past: at(-2) is two hours ago as a Shanghai time.
  const at = (hours: number) => shanghaiTime(now.getTime() + hours * HOUR)
  return [
    { id: 9001, goodsId: 603, activityType: 3, currentPrice: 59, startTime: at(-2), endTime: at(46), stock: 50, sold: 12 },
    { id: 9002, goodsId: 604, activityType: 3, currentPrice: 88, startTime: at(22), endTime: at(70), stock: 30, sold: 0 },
    { id: 9003, goodsId: 605, activityType: 3, currentPrice: 59, startTime: at(-5), endTime: at(43), stock: 20, sold: 20 },
    { id: 9004, goodsId: 602, activityType: 3, currentPrice: 199, startTime: at(-72), endTime: at(-24), stock: 40, sold: 31 },
    { id: 9101, goodsId: 704, activityType: 1, currentPrice: 29.9, startTime: at(-24), endTime: at(24 * 14), stock: 100, sold: 37 },
    { id: 9102, goodsId: 801, activityType: 1, currentPrice: 269, startTime: at(24), endTime: at(24 * 30), stock: 50, sold: 0 }
  ]
}

/** A coupon the shop issues; claiming one puts a copy into the patient's coupons. */
export interface ShopCouponManage {
  id: number
  couponName: string
  couponTypeName: string
  couponPrice: number
  /** the goods sum an order must reach; 0 for none */
  threshold: number
  /** the categories it applies to; empty for every goods */
  typeIds: number[]
  /**
   * Wording for the patient, not a rule. It has to be kept in line with typeIds, which holds the
   * actual limit.
   */
  useArea: string
  /** days it stays valid after claiming, the claiming day counted */
  validDays: number
}

/**
 * Coupon 32 needs 30 yuan of goods: two packs of swabs at 12.5 make 25 and fall short, three make
 * 37.5 and qualify. With validDays 7, a coupon claimed on the 1st is good through the 7th.
 */
export function seedCouponManages(): ShopCouponManage[] {
  return [
    { id: 31, couponName: '血糖监测满150减15', couponTypeName: '满减券', couponPrice: 15, threshold: 150, typeIds: [1], useArea: '限血糖监测类商品', validDays: 30 },
    { id: 32, couponName: '商城满30减5', couponTypeName: '满减券', couponPrice: 5, threshold: 30, typeIds: [], useArea: '全场通用', validDays: 7 }
  ]
}

/**
 * The same terms a ShopCouponManage holds, for coupons that have no such row to look them up in.
 */
export interface ShopCouponTerms {
  couponTypeName: string
  threshold: number
  typeIds: number[]
}

/** The shop's terms of the demo patient's coupons that came before the shop issued any. */
export const DEMO_COUPON_TERMS: Record<number, ShopCouponTerms> = {
  1: { couponTypeName: '满减券', threshold: 100, typeIds: [] },
  2: { couponTypeName: '专享券', threshold: 0, typeIds: [1] },
  3: { couponTypeName: '无门槛券', threshold: 0, typeIds: [] }
}

export const PICKUP_STORE = {
  id: 1,
  storeName: 'Tavrin医院健康商城自提点',
  image: '/upload/shop/store.png',
  fullAddress: '广东省广州市天河区天河路 600 号门诊楼负一楼'
}

export interface AreaNode {
  id: string
  name: string
  /**
   * Left out on the lowest level, so a missing children marks a county.
   */
  children?: AreaNode[]
}

export function seedAreaTree(): AreaNode[] {
  // Omits the children key for a leaf instead of setting it to undefined, so a test for the key
  // itself gives the right answer.
  const node = (id: string, name: string, children?: AreaNode[]): AreaNode => (children ? { id, name, children } : { id, name })
  return [
    node('440000', '广东省', [
      node('440100', '广州市', [node('440106', '天河区'), node('440104', '越秀区'), node('440105', '海珠区')]),
      node('440300', '深圳市', [node('440305', '南山区'), node('440304', '福田区')])
    ]),
    node('330000', '浙江省', [node('330100', '杭州市', [node('330106', '西湖区'), node('330108', '滨江区')])])
  ]
}

export interface Address {
  id: number
  patientId: number
  userName: string
  phone: string
  province: string
  city: string
  county: string
  /**
   * The three codes are ids from seedAreaTree, one for each level, and must form one path there:
   * 440000, 440100 and 440106. The names beside them are copies and are not looked up.
   */
  provinceCode: string
  cityCode: string
  countyCode: string
  address: string
  isDefault: 0 | 1
}

/**
 * Exactly one row has isDefault 1; code that makes another address the default has to clear the
 * old one.
 */
export function seedAddresses(patientId: number): Address[] {
  return [
    {
      id: 1,
      patientId,
      userName: '张明',
      phone: '13800000001',
      province: '广东省',
      city: '广州市',
      county: '天河区',
      provinceCode: '440000',
      cityCode: '440100',
      countyCode: '440106',
      address: '体育西路 103 号维多利广场 B 座 1206',
      isDefault: 1
    },
    {
      id: 2,
      patientId,
      userName: '张丽',
      phone: '13900000002',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      provinceCode: '330000',
      cityCode: '330100',
      countyCode: '330106',
      address: '文三路 90 号东部软件园 3 号楼',
      isDefault: 0
    }
  ]
}

export interface CartRow {
  id: number
  patientId: number
  productId: number
  /**
   * The variant, or an empty text for goods without variants, not undefined as in an order line.
   */
  skuId: number | ''
  num: number
}

/**
 * Rows 1 and 2 are the same goods in different variants, so a cart line is identified by productId
 * and skuId together; matching on productId alone would merge them.
 */
export function seedCart(patientId: number): CartRow[] {
  return [
    { id: 1, patientId, productId: 701, skuId: 7011, num: 2 },
    { id: 2, patientId, productId: 701, skuId: 7012, num: 1 },
    { id: 3, patientId, productId: 801, skuId: '', num: 1 }
  ]
}

/** One goods line of a seeded order: the goods, its variant, how many, and at what price. */
export interface SeedOrderLine {
  productId: number
  skuId?: number
  num: number
  /**
   * Left out in the seeded orders, so whoever builds the order has to find the price from the
   * goods.
   */
  price?: number
  score?: number
}

export interface SeedOrder {
  /**
   * 10 awaits payment, 20 shipment, 30 use and 40 appraisal; 50 is completed and 60 refunded.
   */
  payStatus: 10 | 20 | 30 | 40 | 50 | 60
  lines: SeedOrderLine[]
  /** days before now it was placed */
  daysAgo: number
  /** bought with points only */
  score?: number
  /** handed to the carrier so many hours ago */
  shippedHoursAgo?: number
}

/** The demo patient's orders: one awaiting payment, two shipment, one use, three appraisal, four completed and one refund. */
export function seedOrders(): SeedOrder[] {
  // Newest first. The third order is still at 20 although it was handed over 24 hours ago, which
  // by PARCEL_STEPS puts it past the 20-hour step and before the 30-hour one. The points order
  // repeats its 300 on the order and on its single line, and the two have to agree.
  return [
    { payStatus: 10, daysAgo: 0, lines: [{ productId: 605, num: 1 }] },
    { payStatus: 20, daysAgo: 1, lines: [{ productId: 601, num: 1 }] },
    { payStatus: 20, daysAgo: 2, lines: [{ productId: 703, num: 2 }], shippedHoursAgo: 24 },
    { payStatus: 30, daysAgo: 3, score: 300, lines: [{ productId: 801, num: 1, score: 300 }] },
    { payStatus: 40, daysAgo: 5, lines: [{ productId: 604, num: 1 }, { productId: 701, skuId: 7011, num: 2 }] },
    { payStatus: 40, daysAgo: 6, lines: [{ productId: 602, num: 1 }] },
    { payStatus: 40, daysAgo: 8, lines: [{ productId: 605, num: 2 }] },
    { payStatus: 50, daysAgo: 12, lines: [{ productId: 603, num: 1 }] },
    { payStatus: 50, daysAgo: 15, lines: [{ productId: 703, num: 1 }] },
    { payStatus: 50, daysAgo: 20, lines: [{ productId: 701, skuId: 7012, num: 1 }] },
    { payStatus: 50, daysAgo: 26, lines: [{ productId: 604, num: 2 }] },
    { payStatus: 60, daysAgo: 30, lines: [{ productId: 602, num: 1 }] }
  ]
}

/** The trades a merchant may settle in with. */
export function seedSettleInCategories(): Array<{ id: number; nodeLabel: string }> {
  // A numbering of its own: id 1 is medical devices here but glucose monitoring in seedCategories,
  // so the ids are not interchangeable.
  return [
    { id: 1, nodeLabel: '医疗器械' },
    { id: 2, nodeLabel: '营养保健' },
    { id: 3, nodeLabel: '母婴护理' },
    { id: 4, nodeLabel: '健康服务' }
  ]
}
