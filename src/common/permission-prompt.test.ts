/*
 * Checks when a refused phone permission leads to a dialog, which refusals are kept in the store,
 * and how watching carries on while the app is hidden and shown. A simulated permission facility
 * stands in for the phone and a mock for the dialog. `prompt` installs a new phone and starts the
 * listener, `request` then plays one request on that phone, so `prompt` has to come first. The
 * results are read from the mock, the phone's counters and the listener's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimulatedPermissions, setPermissionFacility, type SimulatedPermissions } from '../platform/permissions'
import * as storage from '../platform/storage'
import { setSystemInfo } from '../platform/system'
import * as ui from '../platform/ui'
import { createPermissionPrompt, permissionTexts } from './permission-prompt'

vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))

const CAMERA = 'android.permission.CAMERA'
const CALL_PHONE = 'android.permission.CALL_PHONE'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

let phone: SimulatedPermissions
let modal: ReturnType<typeof vi.fn>
/**
 * Answers the dialog opened last; it is set when the mock is called, so a test may use it just
 * after a dialog was shown.
 */
let answerModal: (confirmed: boolean) => void

function prompt(granted: string[] = []) {
  phone = createSimulatedPermissions({ granted })
  setPermissionFacility(phone.facility)
  const listener = createPermissionPrompt()
  // Starts watching at once, as a show of the app would, so a test that calls `prompt` need not do
  // it.
  listener.listenerFunc(permissionTexts)
  return listener
}

/** A page asks for the permissions and the user grants those in `allowed`. */
function request(ids: string[], allowed: string[] = []) {
  phone.startRequest(ids)
  phone.endRequest(ids, allowed)
}

beforeEach(() => {
  // The promise stays open until `answerModal` is called, which lets a test hide the app or start
  // another request while a dialog is still up.
  modal = vi.fn(() => new Promise<boolean>((resolve) => (answerModal = resolve)))
  vi.spyOn(ui, 'showModal').mockImplementation(modal as unknown as typeof ui.showModal)
  setSystemInfo({ osName: 'android' })
})

afterEach(() => {
  setPermissionFacility(undefined)
  setSystemInfo({ osName: 'android' })
})

describe('the permission prompt explains a refusal', () => {
  // When several permissions are refused together, the text names the last one and ends in general
  // words instead of that permission's own purpose.
  it.each([
    ['the camera alone', [CAMERA], [], '开启相机权限后，才能Tavrin医院需要您的相册，以便上传头像等操作'],
    ['the phone alone', [CALL_PHONE], [], '开启电话权限后，才能Tavrin医院需要进行拨打电话操作'],
    ['the camera and the phone, the last one asked named', [CAMERA, CALL_PHONE], [], '开启电话权限后，才能使用相关功能']
  ])('for %s', (_name, ids, allowed, text) => {
    prompt()
    request(ids, allowed)
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: text, confirmText: '去设置' })
  })

  // The columns are the permissions held beforehand, those asked for and those the user grants. In
  // the first row the phone is refused but the camera granted, and that one grant is enough to
  // keep the dialog away.
  it.each([
    ['one of two permissions was granted', [], [CAMERA, CALL_PHONE], [CAMERA]],
    ['the permission was granted before the request', [CAMERA], [CAMERA], []],
    ['the refused permission has no text', [], [STORAGE], []],
    ['the request was granted', [], [CAMERA], [CAMERA]]
  ])('but shows nothing when %s', (_name, grantedBefore, ids, allowed) => {
    const listener = prompt(grantedBefore)
    request(ids, allowed)
    expect(modal).not.toHaveBeenCalled()
    // Even without a dialog the request counts as finished and the facility's `hidden` count goes
    // up by one.
    expect(listener.state().finished).toBe(true)
    expect(phone.counts.hidden).toBe(1)
  })

  it('opens the app settings when the patient confirms, and not when they cancel', async () => {
    prompt()
    request([CAMERA])
    answerModal(true)
    // The code waiting for the dialog goes on in promise callbacks; two turns let it react to the
    // answer before the counter is read.
    await Promise.resolve()
    await Promise.resolve()
    expect(phone.counts.settingsOpened).toBe(1)
    request([CAMERA])
    answerModal(false)
    await Promise.resolve()
    await Promise.resolve()
    // Still 1 from the confirmed dialog, so cancelling added nothing.
    expect(phone.counts.settingsOpened).toBe(1)
  })

  it('shows one dialog per request, however often the request reports its end', () => {
    prompt()
    phone.startRequest([CAMERA])
    phone.endRequest([CAMERA])
    // The same request reports its end a second time. The count stays at one until a new start
    // makes room for another dialog.
    phone.endRequest([CAMERA])
    expect(modal).toHaveBeenCalledTimes(1)
    request([CAMERA])
    expect(modal).toHaveBeenCalledTimes(2)
  })

  it('ignores a request that ends with an empty list', () => {
    const listener = prompt()
    phone.startRequest([CAMERA])
    phone.endRequest([])
    expect(modal).not.toHaveBeenCalled()
    // The request stays open: the camera is still pending, under its short name.
    expect(listener.state()).toMatchObject({ finished: false, pending: [{ name: 'CAMERA' }] })
  })
})

describe('the refusals kept on HarmonyOS', () => {
  it('adds a refused permission and removes it once granted', () => {
    setSystemInfo({ osName: 'harmonyos' })
    prompt()
    request([CAMERA])
    // The list holds the short name `CAMERA`, not the full permission id that was asked for.
    expect(storage.getItem('harmony-refuse-permission')).toEqual(['CAMERA'])
    request([CAMERA], [CAMERA])
    expect(storage.getItem('harmony-refuse-permission')).toEqual([])
  })

  it('stores the list back unchanged on Android, and survives a corrupt entry', () => {
    storage.setItem('harmony-refuse-permission', ['CALL_PHONE'])
    prompt()
    request([CAMERA])
    expect(storage.getItem('harmony-refuse-permission')).toEqual(['CALL_PHONE'])
    // Writes broken JSON past the storage helper, which would have encoded the value properly. The
    // next request then has to treat the entry as an empty list.
    localStorage.setItem('harmony-refuse-permission', '{broken')
    request([CAMERA])
    expect(storage.getItem('harmony-refuse-permission')).toEqual([])
  })
})

describe('watching through shows and hides of the app', () => {
  // Covers the two conditions apart: first texts without a facility, then a facility without
  // texts.
  it('does nothing without texts or without the platform listener', () => {
    setPermissionFacility(undefined)
    const listener = createPermissionPrompt()
    listener.listenerFunc(permissionTexts)
    listener.stopFunc()
    expect(listener.state().listening).toBe(false)
    phone = createSimulatedPermissions()
    setPermissionFacility(phone.facility)
    listener.listenerFunc(undefined)
    expect(phone.counts.listenersCreated).toBe(0)
  })

  it('keeps the same watchers while no request has ended without a dialog', () => {
    const listener = prompt()
    expect(phone.counts).toMatchObject({ listenersCreated: 1, shown: 1 })
    listener.stopFunc()
    listener.listenerFunc(permissionTexts)
    expect(phone.counts.listenersCreated).toBe(1)
    // One listener keeps two watchers. Four here would mean that the return had registered them a
    // second time.
    expect(phone.activeWatchers()).toBe(2)
  })

  it('keeps the watchers when the app is hidden while the first dialog is open, and adds none on return', () => {
    const listener = prompt()
    request([CAMERA])
    expect(modal).toHaveBeenCalledTimes(1)
    listener.stopFunc()
    listener.listenerFunc(permissionTexts)
    expect(phone.counts.listenersCreated).toBe(1)
    expect(phone.activeWatchers()).toBe(2)
    expect(listener.state().listening).toBe(true)
  })

  it('stops after a request ended without a dialog, and registers afresh at the next show', () => {
    const listener = prompt()
    request([CAMERA], [CAMERA])
    listener.stopFunc()
    expect(listener.state().listening).toBe(false)
    expect(phone.activeWatchers()).toBe(0)
    // One came from the end of the request and one from stopping. The second stop below adds none,
    // since nothing is being watched any more.
    expect(phone.counts.hidden).toBe(2)
    listener.stopFunc()
    expect(phone.counts.hidden).toBe(2)
    listener.listenerFunc(permissionTexts)
    expect(phone.counts.listenersCreated).toBe(2)
    expect(phone.activeWatchers()).toBe(2)
    expect(listener.state()).toMatchObject({ listening: true, finished: false })
  })

  it('restarts at once when shown again after a finished request', () => {
    const listener = prompt()
    request([CALL_PHONE], [CALL_PHONE])
    // No stop comes in between. The count of two active watchers afterwards shows that the restart
    // removed the old pair before adding its own.
    listener.listenerFunc(permissionTexts)
    expect(phone.counts.listenersCreated).toBe(2)
    expect(phone.activeWatchers()).toBe(2)
  })

  it('lets a new request clear the dialog mark of an earlier one', () => {
    prompt()
    request([CAMERA])
    phone.startRequest([CALL_PHONE])
    phone.endRequest([CALL_PHONE])
    // The camera's dialog is never answered here, yet the phone request gets its own, with the
    // text for the phone alone.
    expect(modal).toHaveBeenCalledTimes(2)
    expect(modal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '开启电话权限后，才能Tavrin医院需要进行拨打电话操作' }))
  })
})
