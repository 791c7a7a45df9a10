import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { buildApp } from '../bench/build.ts'
import { kb, overLimit, screenWeight, type FirstScreensBudget } from './first-screens.ts'

// npm run check:size: builds the production bundle and checks what the sign-in
// page and the home tab load before they are drawn against bench/budget.json.
// With --record, it writes today's figures there instead, each limit a small
// margin above them: for a change whose weight is meant.

/** The margin above today's figure a limit is set at. */
const MARGIN = 1.03

const ROOT = resolve(import.meta.dirname, '..')
const OUT = join(ROOT, 'dist')

/** The budget as JSON, with each short list and record on one line as it is written by hand. */
function budgetText(value: unknown): string {
  const oneLine = (open: string, close: string) => (whole: string, body: string) => {
    const line = `${open}${body.split(/,\n\s*/).join(', ')}${close}`
    return line.length <= 160 ? line : whole
  }
  return JSON.stringify(value, null, 2)
    .replace(/\[\n\s*([^[\]{}]*?)\n\s*\]/g, oneLine('[', ']'))
    .replace(/\{\n\s*([^{}]*?)\n\s*\}/g, oneLine('{ ', ' }'))
}

/** Scripts and stylesheets index.html names itself. */
function pageScripts(html: string): string[] {
  const found = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="\.?\/?([^"]+\.(?:js|css))"/g)].map((match) => match[1])
  return [...new Set(found)]
}

const BUDGET = join(ROOT, 'bench', 'budget.json')
const budgetFile = JSON.parse(readFileSync(BUDGET, 'utf8')) as { firstScreens: FirstScreensBudget }
const budget = budgetFile.firstScreens
const record = await buildApp(ROOT, OUT)
const compressed = (fileName: string) => {
  const file = join(OUT, fileName)
  return statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size
}
const build = { chunks: record.chunks, compressed, pageScripts: pageScripts(readFileSync(join(OUT, 'index.html'), 'utf8')), root: ROOT }

if (process.argv.includes('--record')) {
  const weights = budget.screens.map((screen) => screenWeight(build, screen))
  budget.files = Object.fromEntries(weights.flatMap((weight) => weight.files.map((file) => [file.label, file.bytes])).sort(([a], [b]) => a.localeCompare(b)))
  for (const weight of weights) weight.screen.atMost = Math.ceil((weight.bytes * MARGIN) / 512) * 512
  writeFileSync(BUDGET, `${budgetText(budgetFile)}\n`)
  console.log(`recorded in bench/budget.json: ${weights.map((weight) => `${weight.screen.label} ${kb(weight.bytes)}, limit ${kb(weight.screen.atMost)}`).join('; ')}`)
  process.exit(0)
}

let failed = false
for (const screen of budget.screens) {
  const weight = screenWeight(build, screen)
  console.log(`${screen.label}: ${kb(weight.bytes)} compressed (limit ${kb(screen.atMost)})`)
  for (const file of weight.files) console.log(`  ${kb(file.bytes).padStart(9)}  ${file.label}`)
  const over = overLimit(weight, budget, record.makeup)
  if (over.length) {
    failed = true
    console.error(`\n${over.join('\n')}\n`)
  }
}
console.log(failed ? 'the first screens are over their weight: see above' : 'the first screens are within their weight')
process.exitCode = failed ? 1 : 0
