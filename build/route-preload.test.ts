/*
 * Follows the preload plan from a made-up build to the links a browser would get. preloadPlan
 * turns chunks, pages and rules into lists of files, which the first tests read directly; the
 * later ones put the plan into the boot script, run it against the test's document, address and
 * storage, and read the link elements it leaves in the head. Because the head is shared, it is
 * emptied after each run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootScript, preloadPlan, type ChunkFacts, type PlanRules, type PreloadPlan } from './route-preload'

const chunk = (fileName: string, facts: Partial<ChunkFacts> = {}): ChunkFacts => ({ fileName, isEntry: false, moduleIds: [], imports: [], css: [], ...facts })

/**
 * The pages import the entry, whose files must not be hinted again, and three of them share one
 * chunk with a stylesheet of its own. The tables chunk is imported by none of them, so it can only
 * be hinted through the plan's separate list.
 */
const CHUNKS: ChunkFacts[] = [
  chunk('assets/index.js', { isEntry: true, moduleIds: ['/app/src/main.ts'], css: ['assets/index.css'] }),
  chunk('assets/start.js', { moduleIds: ['/app/src/pages/login/start.vue'], imports: ['assets/index.js', 'assets/shared.js'] }),
  chunk('assets/home.js', { moduleIds: ['/app/src/pages/tabbar/home.vue'], imports: ['assets/index.js', 'assets/shared.js'], css: ['assets/home.css'] }),
  chunk('assets/shared.js', { moduleIds: ['/app/src/components/common/zel-image/index.vue'], imports: ['assets/index.js'], css: ['assets/shared.css'] }),
  chunk('assets/app-login.js', { moduleIds: ['/app/src/pages/login/app-login.vue'], imports: ['assets/index.js', 'assets/shared.js'] }),
  chunk('assets/guide.js', { moduleIds: ['/app/src/pages/login/guide.vue'], imports: ['assets/index.js'] }),
  chunk('assets/homePackage.js', {
    moduleIds: ['/app/src/pages/homePackage/page-map.ts', '/app/src/pages/homePackage/guide-index.vue', '/app/src/pages/homePackage/message/message-list.vue'],
    imports: ['assets/index.js']
  }),
  chunk('assets/tables.js', { moduleIds: ['/app/src/common/api/tables.ts'] })
]

/**
 * Routes are written as they stand in the address after `#/`; each module id must match one in the
 * chunks above, or the page has no files to find.
 */
const PAGES = new Map([
  ['pages/login/start', '/app/src/pages/login/start.vue'],
  ['pages/tabbar/home', '/app/src/pages/tabbar/home.vue'],
  ['pages/login/app-login', '/app/src/pages/login/app-login.vue'],
  ['pages/login/guide', '/app/src/pages/login/guide.vue']
])
/**
 * A package is found by its page map, and the chunk holding that module stands for the whole
 * package.
 */
const PACKAGES = new Map([['pages/homePackage', '/app/src/pages/homePackage/page-map.ts']])

/**
 * The boot script takes the first rule whose keys are all stored, so the order counts: the
 * stricter rule comes first, and the empty list, which holds for any storage, comes last. Routes
 * that begin with the quiet prefix do not bring the API tables with them.
 */
const RULES: Omit<PlanRules, 'pictureHost' | 'pictures'> = {
  quiet: 'pages/login/',
  entry: 'pages/login/start',
  next: [
    { when: ['patient_authorization', 'is_into_home'], route: 'pages/tabbar/home' },
    { when: ['is_into_home'], route: 'pages/login/app-login' },
    { when: [], route: 'pages/login/guide' }
  ]
}

const PICTURES = { 'pages/login/app-login': 'login/header-icon.png' }

/**
 * The file function puts `./` before each name, and the last argument is the module hinted
 * alongside pages that are not quiet.
 */
const plan = (pictureHost = '', pages = PAGES) => preloadPlan({ pages, packages: PACKAGES }, CHUNKS, (file) => `./${file}`, { ...RULES, pictureHost, pictures: PICTURES }, '/app/src/common/api/tables.ts')
/**
 * A route holds positions in the plan's file list, not names; this turns them back into names.
 */
const filesOf = (built: PreloadPlan, route: string) => built.routes[route].map((index) => built.files[index])

describe('preloadPlan', () => {
  it('lists for each page its chunk, the chunks it imports and their styles, leaving out what index.html loads', () => {
    const built = plan()
    // home.js imports the entry, yet neither index.js nor index.css is listed, since index.html
    // loads them itself.
    expect(filesOf(built, 'pages/tabbar/home')).toEqual(['./assets/home.js', './assets/home.css', './assets/shared.js', './assets/shared.css'])
    expect(filesOf(built, 'pages/login/start')).toEqual(['./assets/start.js', './assets/shared.js', './assets/shared.css'])
    expect(built.files.filter((file) => file.includes('index'))).toEqual([])
  })

  it('names each file once, and gives a package one entry, its chunk, whatever the number of its pages', () => {
    const built = plan()
    expect(new Set(built.files).size).toBe(built.files.length)
    expect(built.packages['pages/homePackage'].map((index) => built.files[index])).toEqual(['./assets/homePackage.js'])
    // Pages of a package get no entry of their own: the boot script finds them by the package's
    // folder at the start of the route.
    expect(Object.keys(built.routes).filter((route) => route.startsWith('pages/homePackage/'))).toEqual([])
  })
})

type Hinted = { rel: string; as: string; href: string; crossorigin: string | null }

/**
 * Sets storage and address first, because the script reads both as soon as it runs. replaceState
 * changes the hash without loading a page, and getAttribute gives the href as written, where
 * link.href would give the full address.
 */
function runBoot(hash: string, storage: Record<string, string>, pictureHost = ''): Hinted[] {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value)
  history.replaceState(null, '', `/index.html${hash}`)
  new Function(bootScript(plan(pictureHost)))()
  return [...document.head.querySelectorAll('link')].map((link) => ({ rel: link.rel, as: link.as, href: link.getAttribute('href') ?? '', crossorigin: link.getAttribute('crossorigin') }))
}

describe('the boot script', () => {
  // Links left by one case would be counted in the next.
  afterEach(() => {
    document.head.innerHTML = ''
  })

  // A stored value counts only if it parses as JSON to something truthy: '"token-1"' does, while a
  // bare token-1 throws and counts as absent, which leads to the guide. With both keys stored, the
  // start page comes first and is quiet, then the home tab brings tables.js. An address skips
  // these rules, and its query is cut off before the route is looked up.
  it.each([
    ['a signed-in patient', '', { patient_authorization: '"token-1"', is_into_home: '1' }, ['start.js', 'shared.js', 'shared.css', 'home.js', 'home.css', 'tables.js']],
    ['a patient past the first run without a session', '', { is_into_home: 'true' }, ['start.js', 'shared.js', 'shared.css', 'app-login.js']],
    ['a first run', '', {}, ['start.js', 'shared.js', 'shared.css', 'guide.js']],
    ['storage that is not JSON', '', { patient_authorization: 'token-1', is_into_home: '{' }, ['start.js', 'shared.js', 'shared.css', 'guide.js']],
    ['a page named by the address', '#/pages/homePackage/guide-index?from=push', { patient_authorization: '"token-1"', is_into_home: '1' }, ['homePackage.js', 'tables.js']],
    ['the sign-in page named by the address, without the API tables', '#/pages/login/app-login', {}, ['shared.js', 'shared.css', 'app-login.js']]
  ])('hints the chunks %s opens first', (_case, hash, storage, files) => {
    // Pictures have a test of their own, and the order of the links is left open here.
    const hinted = runBoot(hash, storage)
    expect(hinted.filter((link) => link.as !== 'image').map((link) => link.href.replace('./assets/', '')).sort()).toEqual([...files].sort())
  })

  it.each([
    ['on the media folder of its own origin by default', '', `${location.origin}/media/login/header-icon.png`],
    ['on the media host the build names', 'https://media.example.cn', 'https://media.example.cn/login/header-icon.png']
  ])("hints the largest picture of the first screen, %s, in the mode the page's picture asks for it", (_case, host, url) => {
    // crossorigin must be null, not empty: the page's picture is asked for without CORS, and a
    // preload in another mode would not be used for it.
    const pictures = runBoot('#/pages/login/app-login', {}, host).filter((link) => link.as === 'image')
    expect(pictures).toEqual([{ rel: 'preload', as: 'image', href: url, crossorigin: null }])
  })

  // Here crossorigin is empty but present, because a browser reuses a preload only for a request
  // in the same mode.
  it('asks for scripts as modules and for stylesheets as preloads, in the mode the app loads them in', () => {
    const hinted = runBoot('', { patient_authorization: '"token-1"', is_into_home: '1' })
    expect(hinted.find((link) => link.href.endsWith('home.js'))).toMatchObject({ rel: 'modulepreload', crossorigin: '' })
    expect(hinted.find((link) => link.href.endsWith('home.css'))).toMatchObject({ rel: 'preload', as: 'style', crossorigin: '' })
  })

  // An unknown route has no files, and without files the tables are not hinted either, so the head
  // stays empty.
  it('hints nothing for an address it has no page for, and does not stop', () => {
    expect(runBoot('#/pages/nowhere/none', {})).toEqual([])
  })
})
