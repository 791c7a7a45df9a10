import { existsSync, mkdirSync, writeFileSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect } from './fixtures'

// Two tests on two workers at once, each faulting and filling its own
// gateway: neither may see the other's records or faults. They meet through
// files, so that each asserts while the other's state is still in place.
test.describe.configure({ mode: 'parallel' })

const SIDES = ['left', 'right'] as const

async function arrived(file: string): Promise<void> {
  await expect.poll(() => existsSync(file), { timeout: 20_000, message: `waiting for ${file}` }).toBe(true)
}

for (const side of SIDES) {
  const other = SIDES.find((name) => name !== side)!
  test(`the ${side} worker's gateway keeps its records and faults to itself`, async ({ gateway, gatewayUrl }, testInfo) => {
    test.skip(testInfo.config.workers < 2, 'needs two workers')
    const meeting = join(testInfo.project.outputDir, 'gateway-isolation')
    mkdirSync(meeting, { recursive: true })
    const mine = `/cloud-system/api/isolation/${side}`
    const theirs = `/cloud-system/api/isolation/${other}`

    await gateway.fault({ path: mine, kind: 'http500', times: 2 })
    expect((await fetch(gatewayUrl + mine)).status).toBe(500)
    writeFileSync(join(meeting, `${side}.url`), gatewayUrl)
    await arrived(join(meeting, `${other}.url`))

    expect(readFileSync(join(meeting, `${other}.url`), 'utf8')).not.toBe(gatewayUrl)
    expect(await gateway.received(mine)).toHaveLength(1)
    expect(await gateway.received(theirs)).toEqual([])
    // the other side's fault is not here: its path answers as any unknown path does
    expect((await fetch(gatewayUrl + theirs)).status).toBe(200)
    writeFileSync(join(meeting, `${side}.checked`), '')
    await arrived(join(meeting, `${other}.checked`))

    if (side === 'left') {
      await gateway.reset()
      expect(await gateway.received()).toEqual([])
      writeFileSync(join(meeting, 'left.reset'), '')
    } else {
      // the left gateway's reset leaves this one's fault and records in place
      await arrived(join(meeting, 'left.reset'))
      expect((await fetch(gatewayUrl + mine)).status).toBe(500)
      expect(await gateway.received(mine)).toHaveLength(2)
    }
  })
}
