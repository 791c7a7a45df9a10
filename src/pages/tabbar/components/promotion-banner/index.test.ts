/*
 * Mounts the banner against a fake gateway and checks which page a tap on its picture opens. The
 * page depends on the last fasting record fetched through the exposed getUserLoseInfo: a named
 * programme leads to its detail page, everything else to the introduction. A tap is read back from
 * the page stack, so the stack and the gateway are set up anew before each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/platform/request'
import { envelope, fakeGateway, openedPages, settle, startPageStack } from '../home/test-support'
import PromotionBanner from './promotion-banner.vue'

// The Vant style modules are replaced by empty ones, so no style code is loaded with the
// component.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))

const DETAIL = { route: 'pages/planPackage/light-fasting-new/detail/index', options: {} }
const INTRODUCTION = { route: 'pages/planPackage/light-fasting-new/introduce', options: { index: '1' } }

/**
 * Returns the page on top of the stack after the tap; settle must come first because the
 * navigation finishes asynchronously.
 */
async function tapBanner(banner: ReturnType<typeof mount>) {
  await banner.find('img').trigger('click')
  await settle()
  return openedPages().at(-1)
}

describe('promotion-banner', () => {
  let gateway: ReturnType<typeof fakeGateway>
  beforeEach(() => {
    startPageStack()
    gateway = fakeGateway()
  })
  afterEach(() => setTransport(undefined))

  it('opens the introduction at its second programme before the fasting record has answered', async () => {
    expect(await tapBanner(mount(PromotionBanner))).toEqual(INTRODUCTION)
    expect(gateway.sent('/burialPoint/insertPoint').map((request) => request.data)).toEqual([
      { pointType: 1, modelType: 'plan', secondaryPageName: '计划', operationPath: 'pages/tabbar/home' }
    ])
  })

  it.each([
    ['a running programme', envelope({ loseWeightName: '16+8 轻断食' }), DETAIL],
    ['a programme without a name', envelope({ loseWeightName: '' }), INTRODUCTION],
    ['no programme', envelope(null), INTRODUCTION],
    ['a failed answer', envelope(null, 500, '服务器繁忙'), INTRODUCTION]
  ])('opens the page for %s', async (_case, answer, target) => {
    gateway.answer('/loseWeight/getLoseWeight', answer)
    const banner = mount(PromotionBanner)
    // The record is fetched by hand and awaited, so that the tap meets a settled answer. The cast
    // is needed because the type of a mounted component does not show the method.
    await (banner.vm as unknown as { getUserLoseInfo(): Promise<void> }).getUserLoseInfo()
    expect(await tapBanner(banner)).toEqual(target)
  })

  it('forgets the running programme when a later answer fails', async () => {
    gateway.answer('/loseWeight/getLoseWeight', envelope({ loseWeightName: '5+2 轻断食' }))
    const banner = mount(PromotionBanner)
    const vm = banner.vm as unknown as { getUserLoseInfo(): Promise<void> }
    await vm.getUserLoseInfo()
    // Replaces the answer for the same path, so the second fetch fails after a good one.
    gateway.answer('/loseWeight/getLoseWeight', envelope(null, 500, '服务器繁忙'))
    await vm.getUserLoseInfo()
    expect(await tapBanner(banner)).toEqual(INTRODUCTION)
  })
})
