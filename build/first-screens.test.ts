/*
 * Checks the weighing of first screens on a small build made up in memory, with no bundler and no
 * files on disk. The fixture gives chunks and a size for each file; screenWeight gathers what a
 * screen loads from them, and overLimit compares that with the budget and words the verdict. The
 * sizes, limits and recorded figures are tied together by sums, so a change to one number usually
 * moves an expected total or message elsewhere.
 */
import { describe, expect, it } from 'vitest'
import { overLimit, plainName, screenWeight, type Build, type Chunk, type FirstScreensBudget, type Screen } from './first-screens'

/**
 * screenWeight looks modules up as root, slash, project path, so the chunk helper puts the same
 * root before each module.
 */
const ROOT = '/app'

/** A chunk of the fixture build: its file, what it stands for and the modules it holds. */
const chunk = (fileName: string, label: string, modules: string[], extra: Partial<Chunk> = {}): Chunk => ({
  fileName,
  label,
  isEntry: false,
  moduleIds: modules.map((module) => `${ROOT}/${module}`),
  imports: [],
  css: [],
  ...extra
})

/**
 * Compressed bytes. The sign-in page adds up to 50,000 + 6000 + 3000 + 2000 + 1000 = 62,000, the
 * home tab to 50,000 + 8000 + 6000 + 6000 + 1500 + 1000 = 72,500.
 */
const SIZES: Record<string, number> = {
  'assets/route-preload-Ab12Cd34.js': 1000,
  'assets/index-Zz99Yy88.js': 50_000,
  'assets/index-Zz99Yy88.css': 6000,
  'assets/login-Qq11Ww22.js': 3000,
  'assets/app-login-Ee33Rr44.js': 2000,
  'assets/home-Tt55Yy66.js': 8000,
  'assets/home-Tt55Yy66.css': 1500,
  'assets/tables-Uu77Ii88.js': 6000,
  'assets/set-pwd-Oo99Pp00.js': 4000
}

/**
 * Builds new chunks on each call, so a test may change the imports of its own build without
 * touching another's.
 */
function fixture(sizes = SIZES): Build {
  return {
    root: ROOT,
    pageScripts: ['assets/route-preload-Ab12Cd34.js'],
    // A file missing from the sizes gives undefined and turns the sum into NaN, so each file a
    // screen loads needs an entry.
    compressed: (fileName) => sizes[fileName],
    chunks: [
      chunk('assets/index-Zz99Yy88.js', 'index.html', ['index.html', 'src/main.ts'], { isEntry: true, css: ['assets/index-Zz99Yy88.css'] }),
      chunk('assets/login-Qq11Ww22.js', 'login', ['src/pages/login/after-login.ts'], { imports: ['assets/index-Zz99Yy88.js'] }),
      chunk('assets/app-login-Ee33Rr44.js', 'src/pages/login/app-login.vue', ['src/pages/login/app-login.vue'], { imports: ['assets/login-Qq11Ww22.js', 'assets/index-Zz99Yy88.js'] }),
      // a page the screen does not open: not counted
      chunk('assets/set-pwd-Oo99Pp00.js', 'src/pages/login/set-pwd.vue', ['src/pages/login/set-pwd.vue'], { imports: ['assets/login-Qq11Ww22.js'] }),
      chunk('assets/home-Tt55Yy66.js', 'src/pages/tabbar/home.vue', ['src/pages/tabbar/home.vue', 'src/pages/tabbar/components/home/home-app.vue'], { css: ['assets/home-Tt55Yy66.css'] }),
      chunk('assets/tables-Uu77Ii88.js', 'src/common/api/tables.ts', ['src/common/api/tables.ts'])
    ]
  }
}

/**
 * The limit equals the weight exactly: a screen at its limit still passes.
 */
const SIGN_IN: Screen = { id: 'signin', label: 'sign-in page', routes: ['pages/login/app-login'], atMost: 62_000 }
/**
 * 500 bytes above the weight of 72,500, so small growth alone does not fail it.
 */
const HOME: Screen = { id: 'home', label: 'home tab', routes: ['pages/tabbar/home'], with: ['src/common/api/tables.ts'], atMost: 73_000 }

/**
 * The files are keyed by label, not by file name: a chunk's own label, or the name without its
 * hash for stylesheets and page scripts.
 */
const BUDGET: FirstScreensBudget = {
  screens: [SIGN_IN, HOME],
  files: { 'index.html': 50_000, 'index.css': 6000, 'route-preload.js': 1000, login: 3000, 'src/pages/login/app-login.vue': 2000, 'src/pages/tabbar/home.vue': 8000, 'home.css': 1500, 'src/common/api/tables.ts': 6000 }
}

/**
 * Sizes before compression, not in order of size, so the messages below show that overLimit sorts
 * them.
 */
const MAKEUP = new Map([['assets/home-Tt55Yy66.js', new Map([['src/pages/tabbar/components/home/home-app.vue', 9000], ['echarts', 41_000], ['src/pages/tabbar/home.vue', 700]])]])

describe('a first screen weighs', () => {
  it.each([
    [SIGN_IN, ['assets/index-Zz99Yy88.js', 'assets/index-Zz99Yy88.css', 'assets/login-Qq11Ww22.js', 'assets/app-login-Ee33Rr44.js', 'assets/route-preload-Ab12Cd34.js'], 62_000],
    [HOME, ['assets/index-Zz99Yy88.js', 'assets/home-Tt55Yy66.js', 'assets/tables-Uu77Ii88.js', 'assets/index-Zz99Yy88.css', 'assets/home-Tt55Yy66.css', 'assets/route-preload-Ab12Cd34.js'], 72_500]
  ])('the page script, the entry with its imports, and each page with its imports, stylesheets and the modules fetched with it, each once: %o', (screen, files, bytes) => {
    const weight = screenWeight(fixture(), screen)
    expect(weight.files.map((file) => file.fileName).sort()).toEqual([...files].sort())
    expect(weight.bytes).toBe(bytes)
    expect(overLimit(weight, BUDGET, MAKEUP)).toEqual([])
  })

  // A renamed or removed page must stop the check; left out quietly, it would make the screen look
  // lighter.
  it('refuses a screen whose page is in no chunk of the build', () => {
    expect(() => screenWeight(fixture(), { ...SIGN_IN, routes: ['pages/login/gone'] })).toThrow('src/pages/login/gone.vue is in no chunk')
  })
})

describe('a screen over its limit', () => {
  it('names the file that grew, by how much, and what weighs most in it', () => {
    // 12,000 bytes more bring the home tab to 84,500, which is 82.5 KB against 73,000, or 71.3 KB.
    const grown = fixture({ ...SIZES, 'assets/home-Tt55Yy66.js': 20_000 })
    // The last argument keeps the two heaviest sources, so home.vue with its 700 bytes is not
    // named.
    const lines = overLimit(screenWeight(grown, HOME), BUDGET, MAKEUP, 2)
    expect(lines).toEqual([
      'home tab: 82.5 KB of scripts and stylesheets, over its limit of 71.3 KB',
      '  src/pages/tabbar/home.vue (assets/home-Tt55Yy66.js) grew from 7.8 KB to 19.5 KB',
      '    weighing most in it, before compression: echarts 40.0 KB, src/pages/tabbar/components/home/home-app.vue 8.8 KB'
    ])
  })

  it('names a file new on the screen as grown from nothing, the one that grew most first, and not a file the screen already loaded at its size (login)', () => {
    // The entry's 500 extra bytes alone would only reach the limit; the page added below takes the
    // screen over it.
    const build = fixture({ ...SIZES, 'assets/index-Zz99Yy88.js': 50_500 })
    // Index 4 is the home chunk, so the order of the fixture's chunks matters here.
    build.chunks[4].imports.push('assets/set-pwd-Oo99Pp00.js')
    const lines = overLimit(screenWeight(build, HOME), BUDGET, MAKEUP)
    // set-pwd has no recorded figure and counts from 0, so its 4000 bytes come before the entry's
    // 500. Recorded figures are shared by all screens, so login at its 3000 would not count as
    // grown.
    expect(lines.filter((line) => line.includes('grew'))).toEqual([
      '  src/pages/login/set-pwd.vue (assets/set-pwd-Oo99Pp00.js) grew from 0.0 KB to 3.9 KB',
      '  index.html (assets/index-Zz99Yy88.js) grew from 48.8 KB to 49.3 KB'
    ])
  })
})

// The hash is taken as the eight characters before the extension, and may itself hold a dash or an
// underscore, as in DJfd9M-K.
describe('plainName', () => {
  it.each([
    ['assets/index-CKBS_8Rp.css', 'index.css'],
    ['assets/route-preload-DJfd9M-K.js', 'route-preload.js'],
    ['assets/app-login-Dx7Oo_it.css', 'app-login.css']
  ])('%s is %s', (fileName, name) => expect(plainName(fileName)).toBe(name))
})
