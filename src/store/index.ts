/*
 * Holds the state shared across the app in one Pinia store, changed through small setters. Several
 * setters replace a falsy value with 0 or an empty list, so readers of those fields need no check
 * for undefined. The one asynchronous action asks the gateway whether certain functions may be
 * shown, and writes the outcome through setIsShowAppFun.
 */
import { defineStore } from 'pinia'
import { myApi } from '../common/api'
import { getSystemInfoSync } from '../platform/system'

export interface DoctorInfo {
  doctorCode?: string | number
  deptCode?: string | number
  doctorName?: string
  doctorTitle?: string
  deptName?: string
  hospitalName?: string
  summary?: string
  [field: string]: unknown
}

export interface GlobalState {
  doctorInfo: DoctorInfo
  doctorList: unknown[]
  appointmentInfo: Record<string, unknown>
  homeZoneId: string | number | undefined
  invitationVideoStatus: boolean
  messageList: unknown[]
  /**
   * setIsChatBack stores 0 for any falsy value, so false and '' do not get in through it.
   */
  isChatBack: number | string | boolean
  addFoodTime: number
  statusBarHeight: number
  shopActivityType: number
  expertOlineDetailIndex: number
  isShowAppFun: boolean
  fastDietType: number | undefined
  pageJoinTime: number | undefined
}

/**
 * Milliseconds getAppFunStatus waits for the gateway before it answers false.
 */
const HIDDEN_CHECK_RACE = 3000

interface PlatformStatus {
  version?: string
  publish?: number | string
}

export const useGlobalStore = defineStore('global', {
  state: (): GlobalState => ({
    doctorInfo: {},
    doctorList: [],
    appointmentInfo: {},
    homeZoneId: undefined,
    invitationVideoStatus: false,
    messageList: [],
    isChatBack: 0,
    addFoodTime: 0,
    statusBarHeight: 0,
    shopActivityType: 0,
    expertOlineDetailIndex: 0,
    isShowAppFun: true,
    fastDietType: undefined,
    pageJoinTime: undefined
  }),
  getters: {
    _messageList: (state) => state.messageList,
    // The fallback matters when setDoctorInfo was handed undefined despite its type, since that
    // setter stores what it gets.
    expertDoctorInfo: (state): DoctorInfo => state.doctorInfo ?? {}
  },
  actions: {
    setHomeZoneId(value: string | number | undefined) {
      this.homeZoneId = value
    },
    changeInvitationVideoStatus(value: boolean) {
      this.invitationVideoStatus = value
    },
    setDoctorInfo(value: DoctorInfo) {
      this.doctorInfo = value
    },
    setDoctorList(value: unknown[]) {
      this.doctorList = value
    },
    setAppointmentTime(value: Record<string, unknown>) {
      this.appointmentInfo = value
    },
    setMessageList(value?: unknown[]) {
      this.messageList = value || []
    },
    setIsChatBack(value?: number | string | boolean) {
      this.isChatBack = value || 0
    },
    setFoodTime(value?: number) {
      this.addFoodTime = value || 0
    },
    setStatusBarHeight(value?: number) {
      this.statusBarHeight = value || 0
    },
    setShopActivityType(value?: number) {
      this.shopActivityType = value || 0
    },
    setExpertOlineDetailIndex(value?: number) {
      this.expertOlineDetailIndex = value || 0
    },
    setIsShowAppFun(value: boolean) {
      this.isShowAppFun = value
    },
    setFastDietType(value: number | undefined) {
      this.fastDietType = value
    },
    setPageJoinTime(value: number | undefined) {
      this.pageJoinTime = value
    },

    /** The hidden-function check: races the gateway's answer against 3 s; a late answer still commits. */
    getAppFunStatus(): Promise<boolean> {
      const system = getSystemInfoSync()
      if (system.osName === 'ios') {
        console.log('[store/index]', 'iOS shows every function')
        this.setIsShowAppFun(true)
        return Promise.resolve(true)
      }
      // An Android build with an empty channel sends "common"; a system that is neither iOS nor
      // Android sends "appstore", whatever its channel.
      const platName = system.osName === 'android' ? system.channel || 'common' : 'appstore'
      const answer = myApi.getHiddenFunStatus<PlatformStatus>({ platName }).then((res) => {
        const data = res?.code === 200 ? res.data : undefined
        // Either condition is enough: the gateway's version equals the installed one exactly, or
        // publish is 1. Number() makes "1" count like 1. Any code other than 200 leaves data
        // undefined and gives false.
        const shown = !!data && (data.version === system.appVersion || Number(data.publish) === 1)
        this.setIsShowAppFun(shown)
        return shown
      })
      // This timer resolves and never rejects, and its false is not written to the store. After a
      // timeout the caller holds false while isShowAppFun keeps its earlier value until an answer
      // arrives.
      const timer = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), HIDDEN_CHECK_RACE))
      // a rejected request commits nothing: the race is left to the timer
      return Promise.race([answer.catch(() => timer), timer])
    }
  }
})

export type GlobalStore = ReturnType<typeof useGlobalStore>
