/*
 * Supplies the starting rows for foods, drugs, diet plans, laboratory indicators and one patient's
 * day log. The seed functions build new arrays and row objects on each call, while the exported
 * constants are single objects shared by their importers. Rows refer to one another by plain
 * numeric ids or by repeated names and picture paths, and nothing here checks those links, so an
 * id or name has to be changed wherever it is used. Patient ids and the current time come in as
 * arguments.
 */
import dayjs from 'dayjs'

// The food dictionary, the drug library, the light-fasting recipe, the diet
// schemes, the laboratory indicators and the demo patient's diet and
// medication records.

export interface Food {
  id: number
  /**
   * Matches an id in FOOD_CATEGORIES; a patient's own food carries 0, which is in no category.
   */
  cateId: number
  foodName: string
  foodPic: string
  /** kilocalories per 100 g */
  heat: number
  /** grams per 100 g */
  proteinValue: number
  fatValue: number
  /**
   * Covers carbohydrate as a whole, not just sugars. For rice, 2.6 × 4 + 0.3 × 9 + 25.9 × 4 =
   * 116.7, which agrees with its heat of 116.
   */
  sugarValue: number
  /** "1" for a patient's own food */
  isDiy: '0' | '1'
  heatUnit: number
  /**
   * Set on a patient's own food and left out on dictionary foods, which belong to nobody.
   */
  patientId?: number
}

/**
 * Also the row type of DRUG_CATEGORIES, so a required field added here must be filled in for drugs
 * too.
 */
export interface FoodCategory {
  id: number
  nodeName: string
}

export const FOOD_CATEGORIES: FoodCategory[] = [
  { id: 1, nodeName: '谷薯类' },
  { id: 2, nodeName: '蔬菜水果' },
  { id: 3, nodeName: '肉蛋奶类' }
]

/**
 * Builds a dictionary food. The four nutrition figures are positional and all numbers, so swapping
 * two of them still compiles; the order is heat, protein, fat, sugar.
 */
const food = (id: number, cateId: number, foodName: string, heat: number, proteinValue: number, fatValue: number, sugarValue: number, pic: string): Food => ({
  id,
  cateId,
  foodName,
  foodPic: `/upload/food/${pic}.png`,
  heat,
  proteinValue,
  fatValue,
  sugarValue,
  isDiy: '0',
  heatUnit: 0
})

/**
 * Ids are the category times 100 plus a running number, so 203 is the third food of category 2.
 * The recipe and the day log quote these ids, so renumbering a food here leaves them pointing at
 * nothing or at another food.
 */
export function seedFoods(): Food[] {
  return [
    food(101, 1, '米饭', 116, 2.6, 0.3, 25.9, 'rice'),
    food(102, 1, '燕麦片', 338, 10.1, 0.2, 77.4, 'oats'),
    food(103, 1, '全麦面包', 246, 8.5, 3.4, 46.1, 'bread'),
    food(104, 1, '红薯', 86, 1.6, 0.1, 20.1, 'sweet-potato'),
    food(105, 1, '玉米', 112, 4.0, 1.2, 22.8, 'corn'),
    food(201, 2, '西兰花', 36, 4.1, 0.6, 4.3, 'broccoli'),
    food(202, 2, '菠菜', 28, 2.6, 0.3, 4.5, 'spinach'),
    food(203, 2, '番茄', 15, 0.9, 0.2, 3.3, 'tomato'),
    food(204, 2, '苹果', 52, 0.2, 0.2, 13.5, 'apple'),
    food(205, 2, '香蕉', 93, 1.4, 0.2, 22.0, 'banana'),
    food(301, 3, '鸡蛋', 144, 13.3, 8.8, 2.8, 'egg'),
    food(302, 3, '鸡胸肉', 133, 19.4, 5.0, 2.5, 'chicken'),
    food(303, 3, '三文鱼', 139, 17.2, 7.8, 0, 'salmon'),
    food(304, 3, '牛奶', 54, 3.0, 3.2, 3.4, 'milk'),
    food(305, 3, '瘦牛肉', 106, 20.2, 2.3, 1.2, 'beef')
  ]
}

export function seedOwnFoods(demoId: number): Food[] {
  // The overrides must come after the spread, because food() has already set isDiy to "0".
  return [{ ...food(9001, 0, '自制杂粮饼', 220, 6.5, 4.2, 38.0, 'own-pancake'), isDiy: '1', patientId: demoId }]
}

export interface RecipeFood {
  nodeName: string
  id: number
  foodName: string
  foodPic: string
  calorie: number
}

export interface FoodRecipe {
  recipeCycle: number
  /**
   * The days are sparse, so a list position is not a day number: the fourth entry has firstDay 8.
   * Look a day up by its firstDay.
   */
  recipeDictList: Array<{ firstDay: number; recipeFood: RecipeFood[] }>
}

export function seedFoodRecipe(): FoodRecipe {
  // Name, picture and calorie are typed in again, not looked up by id. The calorie repeats the
  // food's heat per 100 g, such as 338 for food 102, so a corrected heat in seedFoods must be
  // corrected here as well.
  const entry = (nodeName: string, id: number, foodName: string, calorie: number, pic: string): RecipeFood => ({ nodeName, id, foodName, foodPic: `/upload/food/${pic}.png`, calorie })
  return {
    recipeCycle: 7,
    recipeDictList: [
      {
        firstDay: 1,
        recipeFood: [
          entry('早餐', 102, '燕麦片', 338, 'oats'),
          entry('早餐', 304, '牛奶', 54, 'milk'),
          entry('午餐', 101, '米饭', 116, 'rice'),
          entry('午餐', 302, '鸡胸肉', 133, 'chicken'),
          entry('晚餐', 201, '西兰花', 36, 'broccoli'),
          entry('加餐', 204, '苹果', 52, 'apple'),
          entry('夜宵', 205, '香蕉', 93, 'banana')
        ]
      },
      { firstDay: 2, recipeFood: [entry('早餐', 103, '全麦面包', 246, 'bread'), entry('晚餐', 303, '三文鱼', 139, 'salmon')] },
      { firstDay: 3, recipeFood: [entry('早餐', 301, '鸡蛋', 144, 'egg'), entry('午餐', 104, '红薯', 86, 'sweet-potato'), entry('夜宵', 304, '牛奶', 54, 'milk')] },
      { firstDay: 8, recipeFood: [entry('午餐', 305, '瘦牛肉', 106, 'beef')] }
    ]
  }
}

export interface Drug {
  id: number
  cateId: number
  image: string
  name: string
  /**
   * Strength, then pack size: "0.5g*20片" is twenty tablets of 0.5 g. The patient's own drug holds
   * free text here instead.
   */
  guige: string
  method: string
  chengfen: string
  shiyingzheng: string
  effect: string
  taboo: string
  attention: string
  /** "1" for a patient's own drug */
  type: '0' | '1'
  patientId?: number
}

/**
 * These ids start at 11 and so do not collide with the food categories 1 to 3.
 */
export const DRUG_CATEGORIES: FoodCategory[] = [
  { id: 11, nodeName: '降糖药' },
  { id: 12, nodeName: '降压药' },
  { id: 13, nodeName: '调脂药' }
]

/**
 * Name and pack of each drug in category 11. Position decides the id, from 1001 for the first to
 * 1025 for the last, so new drugs belong at the end. Inserting one earlier shifts the ids after
 * it, and the day log and the doctor's orders rely on 1001.
 */
const GLUCOSE_DRUGS: Array<[string, string]> = [
  ['二甲双胍片', '0.5g*20片'],
  ['格列美脲片', '2mg*30片'],
  ['阿卡波糖片', '50mg*30片'],
  ['西格列汀片', '100mg*7片'],
  ['达格列净片', '10mg*14片'],
  ['恩格列净片', '10mg*10片'],
  ['利格列汀片', '5mg*7片'],
  ['格列齐特缓释片', '30mg*30片'],
  ['格列吡嗪片', '5mg*30片'],
  ['瑞格列奈片', '1mg*30片'],
  ['那格列奈片', '120mg*12片'],
  ['吡格列酮片', '15mg*7片'],
  ['伏格列波糖片', '0.2mg*30片'],
  ['沙格列汀片', '5mg*7片'],
  ['维格列汀片', '50mg*14片'],
  ['卡格列净片', '100mg*10片'],
  ['阿格列汀片', '25mg*10片'],
  ['米格列醇片', '50mg*30片'],
  ['二甲双胍缓释片', '0.5g*30片'],
  ['格列喹酮片', '30mg*60片'],
  ['罗格列酮片', '4mg*14片'],
  ['西格列他钠片', '32mg*10片'],
  ['多格列艾汀片', '75mg*14片'],
  ['甘精胰岛素注射液', '3ml:300单位'],
  ['门冬胰岛素注射液', '3ml:300单位']
]

export function seedDrugs(): Drug[] {
  // Derives the texts from category and name. Category 11 names containing 注射液 get the injection
  // wording and the rest the oral one. The ingredient is the name without its dosage form, so
  // 二甲双胍缓释片 gives 二甲双胍. The indication falls through to the cholesterol text for categories other
  // than 11 and 12, so a new category needs its own branch.
  const drug = (id: number, cateId: number, name: string, guige: string): Drug => ({
    id,
    cateId,
    image: `/upload/drug/drug-${id}.png`,
    name,
    guige,
    method: cateId === 11 && name.includes('注射液') ? '皮下注射，遵医嘱' : '口服，一次1片，一日1-2次，随餐服用',
    chengfen: `${name.replace(/(缓释)?片|注射液/g, '')}`,
    shiyingzheng: cateId === 11 ? '用于2型糖尿病患者的血糖控制' : cateId === 12 ? '用于原发性高血压' : '用于高胆固醇血症',
    effect: '偶见胃肠道不适、头晕，多为轻度',
    taboo: '对本品任何成分过敏者禁用',
    attention: '请遵医嘱服用，定期监测相关指标',
    type: '0'
  })
  // The mapped ids run on from 1001 and would reach 1101, the first fixed id below, at the 101st
  // entry of GLUCOSE_DRUGS.
  return [
    ...GLUCOSE_DRUGS.map(([name, guige], index) => drug(1001 + index, 11, name, guige)),
    drug(1101, 12, '氨氯地平片', '5mg*7片'),
    drug(1102, 12, '缬沙坦胶囊', '80mg*7粒'),
    drug(1103, 12, '厄贝沙坦片', '150mg*7片'),
    drug(1201, 13, '阿托伐他汀钙片', '20mg*7片'),
    drug(1202, 13, '瑞舒伐他汀钙片', '10mg*7片')
  ]
}

/**
 * The unknown texts are empty strings because Drug requires those fields. Category 0 is in no drug
 * category, as with own foods.
 */
export function seedOwnDrugs(demoId: number): Drug[] {
  return [
    {
      id: 9501,
      cateId: 0,
      image: '/upload/drug/own-drug.png',
      name: '复合维生素片',
      guige: '每日1片',
      method: '口服',
      chengfen: '',
      shiyingzheng: '',
      effect: '',
      taboo: '',
      attention: '',
      type: '1',
      patientId: demoId
    }
  ]
}

/** A record of the day log: a food, a meal photo or a drug taken. */
export interface DayRecord {
  id: number
  patientId: number
  /** 1 food, 2 drug */
  type: 1 | 2
  /** 1 breakfast … 4 snack; drugs carry 0 */
  timesId: number
  /**
   * Points into two tables: a Food id when type is 1, a Drug id when type is 2. A meal photo has
   * type 1 and 0 here, with its picture in foodImage.
   */
  foodYpId: number
  isDiy: '0' | '1'
  /**
   * Text, not a number, and empty on a meal photo, so check it before calculating.
   */
  nums: string
  unit: string
  /** YYYY-MM-DD */
  date: string
  /** HH:mm */
  time: string
  remark: string
  foodImage: string
  loseSignId: string
}

export function seedDayRecords(demoId: number, now: Date): DayRecord[] {
  // Dates are taken from the now passed in, in the local time zone of the process. Subtracting a
  // calendar day crosses month ends correctly: 1 May gives 30 April.
  const today = dayjs(now).format('YYYY-MM-DD')
  const yesterday = dayjs(now).subtract(1, 'day').format('YYYY-MM-DD')
  // Without "as const" the "0" would widen to string and the rows would no longer fit DayRecord.
  // Rows spread this first, so the photo row can replace remark and foodImage.
  const base = { patientId: demoId, isDiy: '0' as const, remark: '', foodImage: '', loseSignId: '' }
  return [
    { ...base, id: 1, type: 1, timesId: 1, foodYpId: 102, nums: '50', unit: '2', date: today, time: '07:30' },
    { ...base, id: 2, type: 1, timesId: 1, foodYpId: 301, nums: '1', unit: '1', date: today, time: '07:31' },
    { ...base, id: 3, type: 1, timesId: 1, foodYpId: 0, nums: '', unit: '', date: today, time: '07:35', remark: '食物照片', foodImage: '/upload/food/breakfast-photo.png' },
    { ...base, id: 4, type: 1, timesId: 2, foodYpId: 101, nums: '150', unit: '2', date: yesterday, time: '12:10' },
    { ...base, id: 5, type: 1, timesId: 3, foodYpId: 201, nums: '200', unit: '2', date: yesterday, time: '18:40' },
    { ...base, id: 6, type: 2, timesId: 0, foodYpId: 1001, nums: '2', unit: '3', date: yesterday, time: '08:00' }
  ]
}

/**
 * Holds no drug id. The name is the drug's name plus its strength, as in "二甲双胍片 0.5g", so it does
 * not equal Drug.name.
 */
export interface DoctorOrder {
  drugImage: string
  drugName: string
  drugRate: string
}

export function seedDoctorOrders(): DoctorOrder[] {
  return [
    { drugImage: '/upload/drug/drug-1001.png', drugName: '二甲双胍片 0.5g', drugRate: '每日两次，每次1片，餐后服用' },
    { drugImage: '/upload/drug/drug-1101.png', drugName: '氨氯地平片 5mg', drugRate: '每日一次，每次1片，晨起服用' }
  ]
}

export interface FoodTarget {
  id: number
  heat: number
  carbonWater: number
}

/**
 * One shared object: a caller that writes to it changes the target for every later reader, so copy
 * it before editing.
 */
export const DEMO_FOOD_TARGET: FoodTarget = { id: 1, heat: 1800, carbonWater: 200 }

export interface MealScheme {
  id: number
  /** shown to this patient only; to everyone when absent */
  patientId?: number
  schemeName: string
  schemeImage: string
  /**
   * Numeric recommendations together with executionInstructions, which is HTML text; hence the
   * mixed value type.
   */
  mealCommend: Record<string, number | string>
  /**
   * Three levels share the name childrenList: periods, then meals, then food portions. The outer
   * list may be empty, as in scheme 2. Start and end are labels such as "第1周", not dates.
   */
  childrenList: Array<{
    startTime: string
    endTime: string
    childrenList: Array<{ timeName: string; childrenList: Array<{ foodPic: string; foodName: string; foodPortions: number }> }>
  }>
}

/**
 * Base figures that each scheme spreads and then overrides. Scheme 2 ends with dailyEnergy 1800
 * and recEdibleSalt 4 but keeps recCereals 150, so a change here reaches the schemes that do not
 * override that key.
 */
const COMMEND_1500 = {
  dailyEnergy: 1500,
  recCereals: 150,
  recTubers: 50,
  recFishAndSeafood: 75,
  recLeanMeat: 50,
  recEggs: 50,
  recBeans: 25,
  recLowFatDairy: 300,
  recNuts: 10,
  recVegetables: 500,
  recFruits: 200,
  recVegetableOil: 25,
  recEdibleSalt: 5
}

/**
 * Only scheme 3 is tied to the given patient. Scheme 1's instructions mix ordinary paragraphs and
 * images with a script and an onerror handler; both set window.__schemeHacked, so that flag shows
 * whether a page ran the markup.
 */
export function seedMealSchemes(secondPatientId: number): MealScheme[] {
  const portion = (foodName: string, pic: string, foodPortions: number) => ({ foodName, foodPic: `/upload/food/${pic}.png`, foodPortions })
  return [
    {
      id: 1,
      schemeName: '控糖减脂膳食方案',
      schemeImage: '/upload/scheme/scheme-1.png',
      mealCommend: {
        ...COMMEND_1500,
        executionInstructions:
          '<p>一日三餐定时定量，主食粗细搭配，先吃蔬菜再吃肉类和主食。</p><p><img src="/cloud-system/upload/scheme/plate.png" onerror="window.__schemeHacked=true"></p><p>每周称重一次，记录体重变化。</p><script>window.__schemeHacked=true</script><p><img src="/cloud-system/upload/scheme/walk.png"></p>'
      },
      childrenList: [
        {
          startTime: '第1周',
          endTime: '第2周',
          childrenList: [
            { timeName: '早餐', childrenList: [portion('燕麦片', 'oats', 40), portion('牛奶', 'milk', 250), portion('鸡蛋', 'egg', 50)] },
            { timeName: '午餐', childrenList: [portion('米饭', 'rice', 100), portion('鸡胸肉', 'chicken', 80), portion('西兰花', 'broccoli', 200), portion('番茄', 'tomato', 100)] }
          ]
        },
        {
          startTime: '第3周',
          endTime: '第4周',
          childrenList: [{ timeName: '晚餐', childrenList: [portion('红薯', 'sweet-potato', 100), portion('三文鱼', 'salmon', 80), portion('菠菜', 'spinach', 200)] }]
        }
      ]
    },
    {
      id: 2,
      schemeName: '高血压低盐饮食指南',
      schemeImage: '/upload/scheme/scheme-2.png',
      mealCommend: { ...COMMEND_1500, dailyEnergy: 1800, recEdibleSalt: 4, executionInstructions: '<p>每日食盐不超过4克，少吃腌制食品。</p>' },
      childrenList: []
    },
    {
      id: 3,
      patientId: secondPatientId,
      schemeName: '轻体营养餐方案',
      schemeImage: '/upload/scheme/scheme-3.png',
      mealCommend: { ...COMMEND_1500, dailyEnergy: 1400, executionInstructions: '<p>晚餐七分饱，餐后散步30分钟。</p>' },
      childrenList: [
        { startTime: '第1周', endTime: '第4周', childrenList: [{ timeName: '早餐', childrenList: [portion('全麦面包', 'bread', 60), portion('牛奶', 'milk', 200)] }] }
      ]
    }
  ]
}

export interface Indicator {
  id: number
  initial: string
  biochemicalName: string
  image: string
  /**
   * extImg is optional: the second of the three seeded sections has none, so a reader must cope
   * with its absence.
   */
  details: Array<{ extName: string; extInfo: string; extImg?: string }>
}

/**
 * Grouped by letter, with the letter given by hand and not computed: 血尿素氮 stands under B, 血红蛋白
 * under X. Position decides the id and the picture numbers.
 */
const INDICATORS: Array<[string, string]> = [
  ['A', '丙氨酸氨基转移酶'],
  ['A', '天门冬氨酸氨基转移酶'],
  ['A', '白蛋白'],
  ['B', '血尿素氮'],
  ['B', 'β2微球蛋白'],
  ['C', '肌酐'],
  ['C', 'C肽'],
  ['C', 'C反应蛋白'],
  ['G', '谷氨酰转移酶'],
  ['G', '葡萄糖'],
  ['G', '糖化血红蛋白'],
  ['H', '高密度脂蛋白胆固醇'],
  ['I', '胰岛素'],
  ['L', '低密度脂蛋白胆固醇'],
  ['L', '乳酸脱氢酶'],
  ['N', '尿微量白蛋白'],
  ['T', '总胆固醇'],
  ['T', '甘油三酯'],
  ['T', '总胆红素'],
  ['T', '甲状腺素'],
  ['U', '尿酸'],
  ['U', '尿蛋白'],
  ['X', '血红蛋白'],
  ['Z', '总蛋白']
]

export function seedIndicators(): Indicator[] {
  // Ids count from 1, so 糖化血红蛋白 at index 10 becomes id 11 and uses indicator-11.png, intro-11.png
  // and tips-11.png. Reordering INDICATORS therefore pairs names with other pictures.
  return INDICATORS.map(([initial, biochemicalName], index) => ({
    id: index + 1,
    initial,
    biochemicalName,
    image: `/upload/indicator/indicator-${index + 1}.png`,
    details: [
      { extName: '指标介绍', extInfo: `${biochemicalName}是临床常用的生化检测指标之一，可反映机体相关器官的功能状态。`, extImg: `/upload/indicator/intro-${index + 1}.png` },
      { extName: '临床意义', extInfo: `${biochemicalName}升高或降低均提示可能存在代谢异常，需结合其他检查综合判断。` },
      { extName: '检测注意', extInfo: '检测前一天避免饮酒和高脂饮食，空腹8小时以上采血。', extImg: `/upload/indicator/tips-${index + 1}.png` }
    ]
  }))
}

/**
 * Names, not ids: each must equal a biochemicalName in INDICATORS exactly, so rename both
 * together.
 */
export const RECOMMENDED_INDICATORS = ['糖化血红蛋白', '尿酸', '总胆固醇']
