/*
 * Mounts the home and the registration doctor card and checks what a tap does: the doctor goes
 * into the global store and the detail page opens with matching codes. It also covers the
 * replacement of a broken portrait and the conversion of an rpx margin. Navigation is mocked, and
 * each test gets a new store.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useGlobalStore } from '@/store'
import RegistrationDoctorCard from '@/pages/expertOlinePackage/components/registration-doctor-card.vue'
import CommonDoctorCard from './common-doctor-card.vue'
import { DEFAULT_DOCTOR_PICTURE } from './doctor-codes'

/**
 * vi.mock is hoisted above ordinary declarations, so its factory could not use a plain constant
 * yet; vi.hoisted creates the mock early enough and leaves it reachable for the expectations.
 */
const utils = vi.hoisted(() => ({ utils: { navigateTo: vi.fn((_url: string, _query?: Record<string, unknown>) => Promise.resolve(true)) } }))
vi.mock('@/common/utils', () => utils)

// Clearing drops the calls recorded by earlier tests but keeps navigateTo's implementation, which
// still resolves to true.
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

const mountCard = (card: typeof CommonDoctorCard | typeof RegistrationDoctorCard, info: Record<string, unknown>, props: Record<string, unknown> = {}) =>
  mount(card as typeof CommonDoctorCard, { props: { info, ...props } })

describe('the doctor cards', () => {
  // The home card keeps doctorCode and deptCode where the row has them, so D1 beats S9. The
  // registration card prefers staffNo, so S9 beats D1, while NFM stays because no departCode is
  // given.
  it.each([
    ['the home card', CommonDoctorCard, { staffNo: 'D1003', departCode: 'XHNK', doctorName: '陈立' }, { doctorCode: 'D1003', deptCode: 'XHNK' }, { id: 'D1003', departId: 'XHNK', type: 0, dayIndex: 3 }],
    ['the home card, codes of its own kept', CommonDoctorCard, { doctorCode: 'D1', deptCode: 'NFM', staffNo: 'S9', departCode: 'X' }, { doctorCode: 'D1', deptCode: 'NFM' }, { id: 'D1', departId: 'NFM', type: 0, dayIndex: 3 }],
    ['the registration card, a staff number without department', RegistrationDoctorCard, { doctorCode: 'D1', deptCode: 'NFM', staffNo: 'S9' }, { doctorCode: 'S9', deptCode: 'NFM' }, { id: 'S9', departId: 'NFM', type: 0 }]
  ])('%s commits the doctor and opens its detail', async (_name, card, info, stored, query) => {
    // Both cards receive selectIndex 3, but only the home card is expected to pass it on, as
    // dayIndex.
    const wrapper = mountCard(card, info, { selectIndex: 3 })
    await wrapper.trigger('click')
    expect(useGlobalStore().doctorInfo).toMatchObject(stored)
    expect(utils.utils.navigateTo).toHaveBeenCalledWith('/pages/expertOlinePackage/doctor-detail', query)
  })

  it('shows the default picture for a portrait that fails and stores it with the registration doctor', async () => {
    const info = { doctorCode: 'D1004', deptCode: 'XHNK', wAvatar: '/portrait/lost.jpg' }
    const wrapper = mountCard(RegistrationDoctorCard, info)
    // The error event is fired by hand. The tap comes after it, so the store must receive the
    // replacement picture and not the lost path.
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').attributes('src')).toBe(DEFAULT_DOCTOR_PICTURE)
    await wrapper.trigger('click')
    expect(useGlobalStore().doctorInfo.wAvatar).toBe(DEFAULT_DOCTOR_PICTURE)
  })

  it('draws a top margin given in rpx as a length of the screen', () => {
    expect(mountCard(CommonDoctorCard, {}, { marginTop: '24rpx' }).attributes('style')).toContain('calc(24 * var(--rpx))')
  })
})
