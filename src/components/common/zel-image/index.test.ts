/*
 * Mounts the picture component with the router and media modules mocked, and checks address,
 * placeholder, classes and tap handling. Addresses are read from the rendered `img`, so the tests
 * cover the path from the `src` prop through its resolution to the page. Taps are counted at each
 * possible receiver: router, preview, the component's own event and an enclosing row.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { requestUrl } from '../../../config'
import ZelImage from './index.vue'

const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
const media = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('../../../platform/router', () => router)
vi.mock('../../../platform/media', () => media)

const shownSrc = (wrapper: ReturnType<typeof mount>) => wrapper.find('img').attributes('src')

describe('zel-image', () => {
  // Only the first row gains the gateway prefix. The others hold `http` or `static` somewhere in
  // the text, even in the middle of the path, and stay as they stand.
  it.each([
    ['/upload/a.png', `${requestUrl}/cloud-system/upload/a.png`],
    ['https://media.example.cn/a.png', 'https://media.example.cn/a.png'],
    ['/upload/http-cover.png', '/upload/http-cover.png'],
    ['/static/images/logo.png', '/static/images/logo.png'],
    ['/upload/static/b.png', '/upload/static/b.png']
  ])('shows %s as %s', (src, address) => {
    expect(shownSrc(mount(ZelImage, { props: { src } }))).toBe(address)
  })

  it('follows a new src and clears the picture when src becomes empty', async () => {
    const wrapper = mount(ZelImage, { props: { src: '/upload/a.png' } })
    await wrapper.setProps({ src: '/upload/b.png' })
    expect(shownSrc(wrapper)).toBe(`${requestUrl}/cloud-system/upload/b.png`)
    await wrapper.setProps({ src: '' })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.image--placeholder').exists()).toBe(true)
  })

  it('draws the placeholder in the picture’s size for an empty address or one that does not load', async () => {
    const empty = mount(ZelImage, { props: { src: '', imgClass: 'device-icon', size: 'small' } })
    expect(empty.find('img').exists()).toBe(false)
    expect(empty.find('.image--placeholder').classes()).toEqual(expect.arrayContaining(['image-small', 'device-icon']))
    const broken = mount(ZelImage, { props: { src: '/upload/gone.png' } })
    // The failed load is played by hand with an `error` event, and the placeholder then replaces
    // the `img`.
    await broken.find('img').trigger('error')
    expect(broken.find('img').exists()).toBe(false)
    expect(broken.find('.image--placeholder').exists()).toBe(true)
    // A failure belongs to one address: a new `src` must bring the `img` back.
    await broken.setProps({ src: '/upload/back.png' })
    expect(shownSrc(broken)).toBe(`${requestUrl}/cloud-system/upload/back.png`)
  })

  it('keeps its picture when a src cannot be resolved', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mount(ZelImage, { props: { src: '/upload/a.png' } })
    // The cast gets a number past the type check. Resolving it throws a TypeError, which must end
    // up in `console.error` while the former picture stays; the spies keep the expected output out
    // of the test log.
    await wrapper.setProps({ src: 42 as unknown as string })
    expect(shownSrc(wrapper)).toBe(`${requestUrl}/cloud-system/upload/a.png`)
    expect(error).toHaveBeenCalled()
  })

  it.each([
    [undefined, 'image-default'],
    ['small', 'image-small'],
    ['large', 'image-large'],
    ['bigLarge', 'image-bigLarge']
  ])('gives size %s the class %s and puts the page class on the picture itself', (size, sizeClass) => {
    const wrapper = mount(ZelImage, { props: { src: '/upload/a.png', size, imgClass: 'cover', style: { borderRadius: '50%' } }, attrs: { class: 'page-avatar', 'data-id': '7' } })
    const img = wrapper.find('img')
    expect(img.attributes('style')).toBe('border-radius: 50%;')
    // The `img` is the root element itself, which is why the page's class and `data-id` land on
    // it.
    expect(wrapper.element).toBe(img.element)
    expect(img.classes()).toEqual(expect.arrayContaining(['image', sizeClass, 'cover', 'page-avatar']))
    expect(img.attributes('data-id')).toBe('7')
  })

  // The first row sets both flags to show that going back wins over the preview. Only a tap with
  // neither flag is emitted as `click`.
  it.each([
    [{ isBack: true, previewImage: true }, 'back'],
    [{ previewImage: true }, 'preview'],
    [{}, 'click']
  ] as const)('handles a tap with %o by %s alone', async (flags, outcome) => {
    // The rows share these mocks, so calls from the row before would distort the counts.
    router.navigateBack.mockClear()
    media.previewImage.mockClear()
    const wrapper = mount(ZelImage, { props: { src: '/upload/a.png', ...flags } })
    await wrapper.find('img').trigger('click')
    expect(router.navigateBack).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0)
    // The nesting reads from outside in: the list of calls, the arguments of one call, and the
    // array of addresses passed as its first argument.
    expect(media.previewImage.mock.calls).toEqual(outcome === 'preview' ? [[[`${requestUrl}/cloud-system/upload/a.png`]]] : [])
    expect(wrapper.emitted('click')?.length ?? 0).toBe(outcome === 'click' ? 1 : 0)
  })

  it.each([
    [false, 1],
    [true, 0]
  ])('with isStop %s lets the enclosing row see the tap %i times', async (isStop, rowTaps) => {
    const onRow = vi.fn()
    const onPicture = vi.fn()
    // A real parent element is needed here, since the test is about whether the DOM click bubbles
    // up to it. The picture's own listener must run once in either case.
    const Row = defineComponent(() => () => h('div', { onClick: onRow }, [h(ZelImage, { src: '/a.png', isStop, onClick: onPicture })]))
    const wrapper = mount(Row)
    await wrapper.find('img').trigger('click')
    expect(onPicture).toHaveBeenCalledTimes(1)
    expect(onRow).toHaveBeenCalledTimes(rowTaps)
  })
})
