/*
 * Builds the app and a baseline, loads them cold on a throttled phone for a number of runs, and
 * ends with a report and an exit code. main first settles how the home tab is reached, then
 * repeats the same sequence of runs, one after another, on one shared browser. Measurements travel
 * as either a result or a string that says why there is none, and both go into a single
 * FigureBook, whose figures are declared before the first run. After the runs its summaries feed
 * the table and the budget check.
 */
import { chromium, type Browser, type Page } from '@playwright/test'
import { join, resolve } from 'node:path'
import { chromiumPath } from '../tests/e2e/chromium.ts'
import { checkBudget, loadBudget, withinBudget } from './budget'
import { buildApp, buildBaseline } from './build'
import { FigureBook } from './figures'
import { homeTexts } from './home-data'
import { backUntilShown, openPage, untilDrawn } from './probes'
import { CPU_SLOWDOWN, PHONE, SLOW_4G } from './profile'
import { assetLines, budgetLines, figureTable } from './report'
import { waterfallLines } from './waterfall'
import {
  RowCounter,
  coldStart,
  heapAcrossTenPages,
  openAndBack,
  openOnly,
  openPhone,
  scrollList,
  type PageOpen,
  type ScrollList,
  type StackStep,
  type Start
} from './scenarios'
import { serveBuild, type Served } from './serve'

// npm run bench: the app and a baseline on the same throttled phone, each
// figure the median of cold runs, checked against bench/budget.json.

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// An unset variable means 5 runs. An empty one converts to 0 and a word to NaN, and both are
// refused here, before any build starts.
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('BENCH_RUNS must be a whole number of runs')
const PATIENT_PHONE = '13800000001'
const HOME = 'pages/tabbar/home'
const SIGN_IN = 'pages/login/app-login'
const FIRST_SCREEN_TIMEOUT = 30_000

/** Pages opened with navigateTo, chosen for their different weight: zone home, the built expert home (its doctors of the day), shop home, the AI chat, the dialogue and the tasks. */
/** An entry tapped on another tab than the home tab: that tab is opened from the tab bar first. */
interface TabbedOpen extends PageOpen {
  tab?: { label: string; route: string }
  /** an entry of a page opened from the home tab first, by its text `tap`; `reveal` are tapped there in turn before the entry shows */
  via?: { tap: string; route: string; reveal: string[] }
}

/**
 * Entries are opened in this order within one app session. An entry with neither tab nor via sits
 * on the home tab, and appRun leads back there after an entry, since the next one starts from it.
 * The id becomes part of the figure names: zone gives open.zone.total, open.zone.afterData and
 * back.zone.
 */
const PAGE_OPENS: TabbedOpen[] = [
  { id: 'zone', label: 'zone home', tap: '查看更多', route: 'pages/tabbar/prefecture-index' },
  { id: 'expert', label: 'expert home', tap: '专家在线', route: 'pages/expertOlinePackage/index' },
  { id: 'shop', label: 'shop home', tap: '优选好物', route: 'pages/storePackage/index' },
  { id: 'chat', label: 'AI chat', tap: '联系医师', route: 'pages/homePackage/pre-consultation/index' },
  { id: 'dialogue', label: 'dialogue', tap: '刘建华主任', route: 'corlin-im/pages/dialogue/index', tab: { label: '消息', route: 'pages/tabbar/message' } },
  { id: 'tasks', label: 'tasks', tap: '去签到', route: 'pages/myPackage/task/task-list', tab: { label: '我的', route: 'pages/tabbar/my' } },
  { id: 'dietLog', label: 'diet and medication', tap: '饮食用药', route: 'pages/planPackage/food-drug/index', tab: { label: '计划', route: 'pages/tabbar/plan' } },
  { id: 'glucose', label: 'glucose record', tap: 'the 血糖 tool', selector: '[data-tool="血糖"]', route: 'pages/planPackage/monitor/index' },
  { id: 'sleep', label: 'sleep record', tap: 'the 睡眠 tool', selector: '[data-tool="睡眠"]', route: 'pages/planPackage/monitor/sleep/index' },
  { id: 'planDetail', label: 'plan detail', tap: '我的计划', route: 'pages/planPackage/my-plan/detail', tab: { label: '计划', route: 'pages/tabbar/plan' } },
  { id: 'search', label: 'search', tap: '搜医生/科室/疾病', route: 'pages/homePackage/search/index' },
  { id: 'hashtag', label: 'hashtag posts', tap: 'the first hot hashtag', selector: '.hot-topic__cell', route: 'pages/communityPackage/circle/topic-detail', tab: { label: '社区', route: 'pages/tabbar/community' } },
  { id: 'ward', label: 'ward home', tap: '虚拟病房', route: 'pages/virtualWardJavaPackage/index/index' },
  { id: 'weightCentre', label: 'weight-loss centre', tap: '减重中心', route: 'pages/homePackage/prefecture/lose-weight-center/index' },
  {
    id: 'wardFood',
    label: 'ward food log',
    tap: '添加饮食记录',
    route: 'pages/virtualWardJavaPackage/patient-info/food-manage/index',
    // the ward home's diet panel, chosen from its menu
    via: { tap: '虚拟病房', route: 'pages/virtualWardJavaPackage/index/index', reveal: ['[data-icon="more"]', '[data-choice="3"]'] }
  },
  {
    id: 'shopCategory',
    label: 'category goods',
    tap: 'the first category tile',
    selector: '.shop__category',
    route: 'pages/storePackage/goods/type/detail',
    // the shop home's category strip
    via: { tap: '优选好物', route: 'pages/storePackage/index', reveal: [] }
  },
  { id: 'fasting', label: 'light-fasting day', tap: 'the promotion picture', selector: '.promotion-banner__picture', route: 'pages/planPackage/light-fasting-new/detail/index' }
]

/** Entries that relaunch the app: timed after everything else, with no back figure. */
const RELAUNCHES: Array<PageOpen & { via: NonNullable<TabbedOpen['via']> }> = [
  {
    id: 'elderlyHome',
    label: 'elderly home',
    tap: '开启长辈版',
    route: 'pages/agednessPackage/home/index',
    via: { tap: '长辈版', route: 'pages/agednessPackage/welcome', reveal: [] }
  }
]

/** Opens the page an entry sits on from the home tab and shows the entry; the opening itself is not measured. */
async function openVia(page: Page, via: NonNullable<TabbedOpen['via']>): Promise<string | undefined> {
  // Resolves to undefined when the entry shows and to the reason when the page did not open, which
  // lets callers chain on the result. The page must have been still for 500 ms before anything on
  // it is clicked.
  const opened = await page.evaluate(openPage, { tap: via.tap, route: via.route, quiet: 500, timeout: 20_000 })
  if (typeof opened === 'string') return opened
  // The clicks run one after another because a later control may exist only once an earlier one
  // was clicked, as a choice in a menu does. The selector is scoped to the opened route since
  // pages below stay in the document.
  for (const selector of via.reveal) await page.locator(`.zel-page[data-route="${via.route}"] ${selector}`).click()
  return undefined
}

/** Taps a tab of the tab bar and waits for its page. */
async function tapTab(page: Page, label: string, route: string): Promise<void> {
  // Narrowed to the visible tab bar, and to an exact label, so that neither a hidden bar nor a
  // longer text containing the label is hit.
  await page.locator('.custom-tab-bar:visible').getByText(label, { exact: true }).click()
  await page.locator(`.zel-page[data-route="${route}"]`).waitFor()
}

/**
 * Pages stacked on the home tab, in turn until ten are open, through the test
 * build's page-stack driver: no road of tapped entries leads ten pages deep.
 * Built pages and pages still shown by the placeholder, from several packages.
 */
const TEN_PAGES: StackStep[] = [
  { route: 'pages/homePackage/message/other/system-list', url: '/pages/homePackage/message/other/system-list' },
  { route: 'pages/homePackage/message/other/dynamic-list', url: '/pages/homePackage/message/other/dynamic-list?type=1' },
  { route: 'pages/homePackage/message/other/focus-list', url: '/pages/homePackage/message/other/focus-list' },
  { route: 'pages/homePackage/guide-index', url: '/pages/homePackage/guide-index' },
  { route: 'pages/myPackage/set/list', url: '/pages/myPackage/set/list' },
  { route: 'pages/homePackage/message/other/dynamic-list', url: '/pages/homePackage/message/other/dynamic-list?type=2' },
  { route: 'pages/myPackage/feedback', url: '/pages/myPackage/feedback' },
  { route: 'pages/login/agreement/privacy', url: '/pages/login/agreement/privacy' },
  { route: 'pages/storePackage/index', url: '/pages/storePackage/index' }
]

/** The home tab's article feed, paged ten rows at a time as the patient scrolls. */
const SCROLL: ScrollList = { endpoint: '/api/cloudsystem/communityArticle/list', rows: 500 }

const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--disable-quic']

const ROOT = resolve(import.meta.dirname, '..')
const WORK = join(ROOT, 'bench', '.work')

const pageBody = (route: string) => `.zel-page[data-route="${route}"] .zel-page__body`

/**
 * Declares the figures under the ids that the runs later record to, before any is taken. A
 * baseline names another declared figure by id: home.fcp is set against baseline.fcp. The sign-in
 * figures share those same baselines, while figures such as layout shift, heap and scroll have
 * none to compare with.
 */
function declareFigures(book: FigureBook): void {
  for (const [id, label] of [
    ['fcp', 'first contentful paint'],
    ['lcp', 'largest contentful paint'],
    ['drawn', 'first gateway answers drawn'],
    ['tbt', 'total blocking time']
  ] as const) {
    book.declare({ id: `home.${id}`, label: `home: ${label}`, unit: 'ms', baseline: `baseline.${id}` })
    book.declare({ id: `baseline.${id}`, label: `baseline: ${label}`, unit: 'ms' })
  }
  book.declare({ id: 'home.cls', label: 'home: cumulative layout shift', unit: 'score' })
  book.declare({ id: 'home.assets', label: 'home: JS + CSS before drawn (compressed)', unit: 'bytes', baseline: 'baseline.assets' })
  book.declare({ id: 'baseline.assets', label: 'baseline: JS + CSS', unit: 'bytes' })
  book.declare({ id: 'signin.fcp', label: 'sign-in: first contentful paint', unit: 'ms', baseline: 'baseline.fcp' })
  book.declare({ id: 'signin.lcp', label: 'sign-in: largest contentful paint', unit: 'ms', baseline: 'baseline.lcp' })
  book.declare({ id: 'signin.assets', label: 'sign-in: JS + CSS before drawn (compressed)', unit: 'bytes', baseline: 'baseline.assets' })
  for (const open of PAGE_OPENS) {
    book.declare({ id: `open.${open.id}.total`, label: `open ${open.label}: tap → painted`, unit: 'ms' })
    book.declare({ id: `open.${open.id}.afterData`, label: `open ${open.label}: data in → painted`, unit: 'ms' })
    book.declare({ id: `back.${open.id}`, label: `back from ${open.label}`, unit: 'ms' })
  }
  for (const open of RELAUNCHES) {
    book.declare({ id: `open.${open.id}.total`, label: `open ${open.label}: tap → painted`, unit: 'ms' })
    book.declare({ id: `open.${open.id}.afterData`, label: `open ${open.label}: data in → painted`, unit: 'ms' })
  }
  book.declare({ id: 'scroll.rows', label: 'scroll: rows reached', unit: 'count' })
  book.declare({ id: 'scroll.longFrames', label: 'scroll: frames over 50 ms while scrolling', unit: 'count' })
  book.declare({ id: 'scroll.longest', label: 'scroll: longest frame while scrolling', unit: 'ms' })
  book.declare({ id: 'scroll.restPauses', label: 'scroll: browser pauses over 50 ms at rest', unit: 'count' })
  book.declare({ id: 'scroll.longestRestPause', label: 'scroll: longest pause at rest', unit: 'ms' })
  book.declare({ id: 'heap.before', label: 'heap: one page', unit: 'bytes' })
  book.declare({ id: 'heap.ten', label: 'heap: ten pages', unit: 'bytes' })
  book.declare({ id: 'heap.after', label: 'heap: back to one page', unit: 'bytes' })
  book.declare({ id: 'heap.afterRatio', label: 'heap: back to one ÷ one page', unit: 'ratio' })
}

/**
 * Links a figure name to the field of Start that holds it and to the reason given where that field
 * is empty. assets shows why the two names are kept apart: it reads assetBytes. as const keeps the
 * field names literal, so that taken[field] stays typed.
 */
const START_FIGURES = {
  fcp: ['fcp', 'no first-contentful-paint entry'],
  lcp: ['lcp', 'no largest-contentful-paint entry'],
  drawn: ['drawn', ''],
  tbt: ['tbt', 'no longtask entries'],
  cls: ['cls', 'no layout-shift entries'],
  assets: ['assetBytes', '']
} as const

/**
 * A failed start arrives as a string and is passed on unchanged for each figure, so the report can
 * say why the value is missing.
 */
function recordStart(book: FigureBook, prefix: string, start: Start | string, figures: readonly (keyof typeof START_FIGURES)[]): void {
  for (const figure of figures) {
    const [field, whyMissing] = START_FIGURES[figure]
    book.take(`${prefix}.${figure}`, start, (taken) => taken[field], whyMissing)
  }
}

/** The heap figures, on the test build: the app as in appRun, its pages stacked through the driver. */
async function heapRun(browser: Browser, served: Served, road: HomeRoad, book: FigureBook): Promise<void> {
  // Runs on a context of its own, so the heap is not burdened with the pages and data that appRun
  // leaves behind.
  const phone = await openPhone(browser, served.url, await returningPatient(served))
  try {
    const started = await coldStart(phone.page, road.path, { root: pageBody(HOME), markers: road.markers, timeout: FIRST_SCREEN_TIMEOUT })
    const heap = typeof started === 'string' ? `the home tab was not reached: ${started}` : await heapAcrossTenPages(phone, TEN_PAGES)
    for (const figure of ['before', 'ten', 'after'] as const) book.take(`heap.${figure}`, heap, (taken) => taken[figure])
    // 1 means that closing the pages gave back all the memory they took; 44 MB after against 40 MB
    // before gives 1.1.
    book.take('heap.afterRatio', heap, (taken) => taken.after / taken.before)
  } finally {
    await phone.context.close()
  }
}

async function baselineRun(browser: Browser, served: Served): Promise<Start | string> {
  const phone = await openPhone(browser, served.url)
  try {
    return await coldStart(phone.page, '/index.html', { root: '#app', markers: ['健康提醒 20'], timeout: FIRST_SCREEN_TIMEOUT })
  } finally {
    await phone.context.close()
  }
}

async function signInRun(browser: Browser, served: Served): Promise<Start | string> {
  const phone = await openPhone(browser, served.url)
  try {
    // No storage is passed, so this phone is not signed in. The address after # names the page
    // directly, and with no markers any text in the page body counts as drawn.
    return await coldStart(phone.page, `/index.html#/${SIGN_IN}`, { root: pageBody(SIGN_IN), markers: [], timeout: FIRST_SCREEN_TIMEOUT }, phone.initiators)
  } finally {
    await phone.context.close()
  }
}

/** A returning patient: signed in, past the first-run guide, the voice announcement already seen. */
async function returningPatient(served: Served): Promise<Record<string, unknown>> {
  // isShowNewFun is written after the spread, so it wins over a value of the same name in the
  // signed-in storage.
  return { ...(await served.signedInStorage(PATIENT_PHONE)), isShowNewFun: 1 }
}

interface HomeRoad {
  /** the address the app is opened at: its entry page, or the home tab itself while the entry does not lead there */
  path: string
  /** texts of the home tab's first answers; empty while it draws none of them */
  markers: string[]
  notes: string[]
}

async function appRun(browser: Browser, served: Served, road: HomeRoad, book: FigureBook): Promise<Start | string> {
  const phone = await openPhone(browser, served.url, await returningPatient(served))
  try {
    // Attached before the load, since the first feed answer may come in with the home tab and its
    // rows count towards the 500.
    const counter = new RowCounter(phone.page, SCROLL.endpoint)
    const started = await coldStart(phone.page, road.path, { root: pageBody(HOME), markers: road.markers, timeout: FIRST_SCREEN_TIMEOUT }, phone.initiators)
    recordStart(book, 'home', started, ['fcp', 'lcp', 'drawn', 'tbt', 'cls', 'assets'])
    // Guards the later measurements: if the home tab was not reached they are not attempted, and
    // the reason becomes their result, so that their figures are still recorded as missing.
    const home = <T>(measure: () => Promise<T | string>) => (typeof started === 'string' ? Promise.resolve(`the home tab was not reached: ${started}`) : measure())

    for (const open of PAGE_OPENS) {
      const opening = await home(async () => {
        if (open.via) {
          const failed = await openVia(phone.page, open.via)
          if (failed) return failed
          const taken = await openAndBack(phone.page, open, open.via.route)
          // openAndBack ended on the page the entry sits on, not on home. One more step back
          // brings the home tab up again for the next entry; its time is not recorded.
          await phone.page.evaluate(backUntilShown, { from: open.via.route, to: HOME, timeout: 10_000 })
          return taken
        }
        if (!open.tab) return openAndBack(phone.page, open, HOME)
        await tapTab(phone.page, open.tab.label, open.tab.route)
        const taken = await openAndBack(phone.page, open, open.tab.route)
        await tapTab(phone.page, '首页', HOME)
        return taken
      })
      book.take(`open.${open.id}.total`, opening, (taken) => taken.total)
      book.take(`open.${open.id}.afterData`, opening, (taken) => taken.afterData)
      // Opening may succeed while going back fails, in which case back is itself a string; the
      // open figures are then kept and only the back figure is missing.
      book.take(`back.${open.id}`, typeof opening === 'string' ? opening : opening.back, (back) => back.ms)
    }

    const scroll = await home(() => scrollList(phone, counter, SCROLL.rows))
    for (const figure of ['rows', 'longFrames', 'longest', 'restPauses', 'longestRestPause'] as const) book.take(`scroll.${figure}`, scroll, (taken) => taken[figure])
    counter.stop()

    // A relaunch leaves no home tab below to go back to, so nothing that starts from home may
    // follow this loop in the same session.
    for (const open of RELAUNCHES) {
      // openVia gives undefined on success, so ?? goes on to the measurement; a reason is returned
      // as it is and the tap is not tried.
      const opening = await home(async () => (await openVia(phone.page, open.via)) ?? openOnly(phone.page, open, open.via.route))
      book.take(`open.${open.id}.total`, opening, (taken) => taken.total)
      book.take(`open.${open.id}.afterData`, opening, (taken) => taken.afterData)
    }
    return started
  } finally {
    await phone.context.close()
  }
}

/** How the home tab is reached and recognised, decided once before the runs. */
async function findHomeRoad(browser: Browser, served: Served): Promise<HomeRoad> {
  const storage = await returningPatient(served)
  const texts = await homeTexts(served.url, String(storage.patient_authorization))
  // Texts the gateway did not give are dropped, so wanted may hold none, one or both; one of them
  // on screen is enough for untilDrawn.
  const wanted = [texts.zone, texts.article].filter((text): text is string => !!text)
  const notes: string[] = []
  const phone = await openPhone(browser, served.url, storage)
  try {
    const anyContent = { root: pageBody(HOME), markers: [], timeout: FIRST_SCREEN_TIMEOUT }
    let path = '/index.html'
    let start = await coldStart(phone.page, path, anyContent)
    if (typeof start === 'string') {
      notes.push(`the entry page did not lead to the home tab (${start}): the app is opened at #/${HOME}`)
      path = `/index.html#/${HOME}`
      start = await coldStart(phone.page, path, anyContent)
    }
    // Without markers the runs take the first text in the home tab's body as drawn. This covers a
    // tab that could not be reached by either address, where the runs then record the failure
    // themselves.
    if (typeof start === 'string' || !wanted.length) {
      if (!wanted.length) notes.push('the gateway gives no zone or article for the home tab: "drawn" is its first content')
      return { path, markers: [], notes }
    }
    // The page is already open, so this goes on watching the same load rather than starting a new
    // one. null means the texts did not show within the limit.
    const drawn = await phone.page.evaluate(untilDrawn, { root: pageBody(HOME), markers: wanted, timeout: FIRST_SCREEN_TIMEOUT })
    if (drawn) return { path, markers: wanted, notes }
    notes.push(`the home tab shows none of ${wanted.join(' / ')}: "drawn" is its first content`)
    return { path, markers: [], notes }
  } finally {
    await phone.context.close()
  }
}

async function main(): Promise<number> {
  const budget = loadBudget(join(ROOT, 'bench', 'budget.json'))
  console.log('building the app and the baseline…')
  // makeup says which sources went into each script and is kept from the measured build, not from
  // the test build made next, which serves the heap run.
  const { makeup } = await buildApp(ROOT, join(WORK, 'app'))
  await buildApp(ROOT, join(WORK, 'app-test'), 'test')
  const baselineDist = await buildBaseline(ROOT, join(ROOT, 'bench', 'baseline'), join(WORK, 'baseline'))
  const app = await serveBuild(join(WORK, 'app'))
  const appTest = await serveBuild(join(WORK, 'app-test'))
  const baseline = await serveBuild(baselineDist)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const book = new FigureBook()
  declareFigures(book)
  // Overwritten on each successful run, so the details printed at the end belong to the last run
  // that reached its screen, which need not be the last one made.
  const starts: { home?: Start; signin?: Start } = {}
  try {
    const road = await findHomeRoad(browser, app)
    // The protocol's bytes per second are turned back into bits: 200,000 × 8 / 1e6 prints 1.6 and
    // 93,750 × 8 / 1e3 prints 750.
    console.log(`phone: ${PHONE.viewport.width}×${PHONE.viewport.height}, CPU ÷${CPU_SLOWDOWN}, ${SLOW_4G.latency} ms round trip, ${(SLOW_4G.downloadThroughput * 8) / 1e6} Mbit/s down, ${(SLOW_4G.uploadThroughput * 8) / 1e3} kbit/s up`)
    console.log(`home tab drawn when it shows: ${road.markers.length ? road.markers.join(' / ') : 'any content'}`)
    for (const note of road.notes) console.log(`note: ${note}`)
    // The runs follow each other and are never started together, as parallel phones would compete
    // for the processor and spoil the timings. Baseline and app alternate within a run, so a slow
    // spell of the machine can touch both.
    for (let run = 1; run <= RUNS; run++) {
      console.log(`cold run ${run} of ${RUNS}`)
      recordStart(book, 'baseline', await baselineRun(browser, baseline), ['fcp', 'lcp', 'drawn', 'tbt', 'assets'])
      const signin = await signInRun(browser, app)
      recordStart(book, 'signin', signin, ['fcp', 'lcp', 'assets'])
      const home = await appRun(browser, app, road, book)
      await heapRun(browser, appTest, road, book)
      if (typeof signin !== 'string') starts.signin = signin
      if (typeof home !== 'string') starts.home = home
    }
  } finally {
    // Reached after a failed run as well; an open browser or server would otherwise keep the
    // process alive.
    await browser.close()
    await Promise.all([app.close(), appTest.close(), baseline.close()])
  }

  const summaries = book.summaries()
  console.log(`\n${figureTable(summaries)}\n`)
  for (const [name, start] of Object.entries(starts)) {
    if (!start) continue
    console.log(`JS and CSS loaded before the ${name === 'home' ? 'home tab' : 'sign-in page'} was drawn (last run; under each script its heaviest sources, uncompressed):`)
    console.log(assetLines(start.assets, makeup).join('\n'))
    console.log(`\nrequests of the cold ${name === 'home' ? 'home tab' : 'sign-in page'} load (last run; start → end from navigation, compressed size, kind, address ← what started it), drawn at ${Math.round(start.drawn)} ms:`)
    console.log(waterfallLines(start.waterfall, start.largest).join('\n'))
  }
  const verdicts = checkBudget(budget, summaries)
  console.log(`\nbudget (bench/budget.json):\n${budgetLines(verdicts, summaries).join('\n')}`)
  if (RUNS < budget.runs) console.log(`only ${RUNS} runs: the budget asks for ${budget.runs}`)
  // Both must hold: with a budget that asks for 5 runs, BENCH_RUNS=1 ends in exit code 1 even if
  // all lines are ok.
  const passed = withinBudget(verdicts) && RUNS >= budget.runs
  console.log(passed ? '\nwithin budget' : '\nover budget or not measured: see the lines marked OVER and MISS')
  return passed ? 0 : 1
}

// Setting exitCode instead of calling process.exit lets pending output be written before Node ends
// by itself.
process.exitCode = await main()
