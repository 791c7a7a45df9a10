import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { utils } from '@/common/utils'
import { appUpdate } from '@/config'
import { envelope, fakeGateway, settle } from '@/pages/tabbar/components/home/test-support'
import { setTransport } from '@/platform/request'
import { toast } from '@/platform/ui'
import * as update from '@/platform/update'
import UpdateVersion from './update-version.vue'

vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast: vi.fn() }))
vi.mock('@/platform/update', () => ({
  downloadFile: vi.fn(),
  isOwnSignedPackage: vi.fn(() => Promise.resolve(true)),
  installPackage: vi.fn(() => Promise.resolve()),
  restartApp: vi.fn(),
  openStorePage: vi.fn()
}))

const PACKAGE = `https://${appUpdate.host}/app/tavrin-1.9.0.apk`

const release = (fields: Record<string, unknown> = {}) => ({
  appType: 'android',
  appVersion: '1.9.0',
  title: '版本更新',
  content: '1、新增饮食提醒',
  isForced: false,
  appPath: PACKAGE,
  ...fields
})

const toasts = () => vi.mocked(toast).mock.calls.map(([title]) => title)

async function showNotice(record: Record<string, unknown>) {
  const gateway = fakeGateway()
  gateway.answer('/appVersion/getNewVersion', envelope({ isUpdate: true, appVersion: record }))
  const notice = mount(UpdateVersion)
  await settle()
  return { notice, gateway }
}

const tapUpdate = async (notice: ReturnType<typeof mount>) => {
  await notice.find('.update-version__button--now').trigger('click')
  await settle()
}

describe('update-version', () => {
  beforeEach(() => vi.mocked(toast).mockClear())
  afterEach(() => {
    setTransport(undefined)
    vi.useRealTimers()
  })

  it('asks with the system and version of the app and shows the notes as text', async () => {
    const { notice, gateway } = await showNotice(release({ title: '', content: '<img src=x onerror=alert(1)>修复问题' }))
    expect(gateway.sent('/appVersion/getNewVersion')[0].data).toEqual({ appType: 'android', version: '1.8.7', personnelType: 1 })
    expect(notice.find('.update-version__title').text()).toBe('发现新版本')
    expect(notice.find('.update-version__content').text()).toBe('<img src=x onerror=alert(1)>修复问题')
    expect(notice.find('.update-version__content img').exists()).toBe(false)
    expect(notice.text()).toContain('NEW VERSION 1.9.0')
  })

  it('falls back to the default notes and offers "暂不" only for an update not forced', async () => {
    const { notice } = await showNotice(release({ content: '' }))
    expect(notice.find('.update-version__content').text()).toBe('1、解决已知问题。')
    await notice.find('.update-version__button--later').trigger('click')
    expect(notice.find('.update-version').exists()).toBe(false)
    const forced = await showNotice(release({ isForced: true }))
    expect(forced.notice.find('.update-version__button--later').exists()).toBe(false)
  })

  it.each([
    ['no update', { isUpdate: false, appVersion: null }],
    ['a failed answer', null]
  ])('shows nothing for %s', async (_case, data) => {
    const gateway = fakeGateway()
    gateway.answer('/appVersion/getNewVersion', data ? envelope(data) : envelope(null, 500, '服务器繁忙'))
    const notice = mount(UpdateVersion)
    await settle()
    expect(notice.find('.update-version').exists()).toBe(false)
  })

  it('waits for the next app run while the first-use guide is due', async () => {
    utils.setStorage('show_home_guide', true)
    const { notice } = await showNotice(release())
    expect(notice.find('.update-version').exists()).toBe(false)
  })

  it('keeps a forced notice up when its download fails, and lets the patient try again', async () => {
    vi.mocked(update.downloadFile).mockResolvedValue({ ok: false, errMsg: 'downloadFile:fail timeout' })
    const { notice } = await showNotice(release({ isForced: true }))
    await tapUpdate(notice)
    expect(toasts()).toEqual(['开始下载', '下载失败，请检查网络状况'])
    expect(notice.find('.update-version').exists()).toBe(true)
    await tapUpdate(notice)
    expect(update.downloadFile).toHaveBeenCalledTimes(2)
  })

  it('ignores taps while a download is under way', async () => {
    vi.mocked(update.downloadFile).mockReset().mockReturnValue(new Promise(() => undefined))
    const { notice } = await showNotice(release({ isForced: true }))
    await tapUpdate(notice)
    await tapUpdate(notice)
    expect(update.downloadFile).toHaveBeenCalledTimes(1)
  })

  it('hides a notice not forced as its download starts', async () => {
    vi.mocked(update.downloadFile).mockResolvedValue({ ok: false, errMsg: 'downloadFile:fail' })
    const { notice } = await showNotice(release())
    await tapUpdate(notice)
    expect(notice.find('.update-version').exists()).toBe(false)
  })

  it.each([
    ['came from another host', { url: 'https://mirror.example.com/tavrin.apk' }, true],
    ['came over plain http', { url: `http://${appUpdate.host}/app/tavrin-1.9.0.apk` }, true],
    ['is not signed as the app', { url: PACKAGE }, false]
  ])('installs no package that %s', async (_case, source, signed) => {
    vi.mocked(update.installPackage).mockClear()
    vi.mocked(update.downloadFile).mockResolvedValue({ ok: true, filePath: '_doc/a.apk', ...source })
    vi.mocked(update.isOwnSignedPackage).mockResolvedValue(signed)
    const { notice } = await showNotice(release())
    await tapUpdate(notice)
    expect(update.installPackage).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['开始下载', '安装失败'])
  })

  it('installs a verified package with force and restarts 500 ms later', async () => {
    vi.mocked(update.downloadFile).mockResolvedValue({ ok: true, filePath: '_doc/a.apk', url: PACKAGE })
    vi.mocked(update.isOwnSignedPackage).mockResolvedValue(true)
    const { notice } = await showNotice(release({ isForced: true }))
    vi.useFakeTimers()
    await notice.find('.update-version__button--now').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(update.installPackage).toHaveBeenCalledWith('_doc/a.apk', { force: true })
    expect(toasts()).toEqual(['开始下载', '下载成功，重启应用'])
    await vi.advanceTimersByTimeAsync(499)
    expect(update.restartApp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(update.restartApp).toHaveBeenCalledTimes(1)
  })

  it('reports a failed install', async () => {
    vi.mocked(update.downloadFile).mockResolvedValue({ ok: true, filePath: '_doc/a.apk', url: PACKAGE })
    vi.mocked(update.isOwnSignedPackage).mockResolvedValue(true)
    vi.mocked(update.installPackage).mockRejectedValueOnce(new Error('install:fail'))
    const { notice } = await showNotice(release())
    await tapUpdate(notice)
    expect(toasts()).toEqual(['开始下载', '安装失败'])
  })

  it('opens the store page for an iOS record and keeps the notice', async () => {
    const { notice } = await showNotice(release({ appType: 'ios', appPath: '' }))
    await tapUpdate(notice)
    expect(update.openStorePage).toHaveBeenCalledWith(appUpdate.storePage)
    expect(notice.find('.update-version').exists()).toBe(true)
  })

  it('keeps the notice when the record has no download address', async () => {
    const { notice } = await showNotice(release({ appPath: '' }))
    await tapUpdate(notice)
    expect(toasts()).toEqual(['获取下载链接失败'])
    expect(notice.find('.update-version').exists()).toBe(true)
  })
})
