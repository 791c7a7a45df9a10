/*
 * Gathers the separate helper modules into the one object that pages use. Most entries are the
 * modules' own functions and tables passed on unchanged, so they are the same in every instance.
 * Two parts are built per call: the timing helpers, which get the router's reLaunch, and
 * friendByGen, which gets access to the home API. The request layer takes goUserLogin from here,
 * and the catalogue takes the storage functions, so the set has to exist before either of them.
 */
import { getSystemInfoSync } from '../../platform/system'
import * as constants from './constants'
import * as dates from './dates'
import { checkGroupStatus, createFriendByGen, subscriptionTemplateNews, toMiniProgram, type FriendByGenApi } from './enrolment'
import * as paths from './paths'
import * as router from './router'
import * as storage from './storage'
import { createTiming } from './timing'
import * as toast from './toast'
import { getHeaders, uploadImage } from './upload'
import { idCardNumberRule, idCardTest, idCardVerify, mobileNumberRule } from './validators'

/**
 * A function rather than the namespace itself, because createCoreServices builds the utilities
 * first and the catalogue afterwards. Calling it while the set is being created would find no
 * catalogue yet.
 */
export interface UtilsOptions {
  /** the catalogue's home namespace, read when a doctor chat is opened */
  homeApi(): FriendByGenApi
}

/** The utility set; each instance holds its own debounce timers and throttle flags. */
export function createUtils(options: UtilsOptions) {
  // One timing object supplies debounce, throttle and goUserLogin below. Creating it inside the
  // function, not at module level, is what separates the instances from each other.
  const timing = createTiming((url) => router.reLaunch(url))
  // navigateTo and goToPage are two names for the same function, so a change to it reaches the
  // callers of both.
  return {
    navigateTo: router.navigateTo,
    goToPage: router.navigateTo,
    redirectTo: router.redirectTo,
    reLaunch: router.reLaunch,
    switchTab: router.switchTab,
    navigateBack: router.navigateBack,
    showToast: toast.showToast,
    showLoading: toast.showLoading,
    hiddenLoading: toast.hiddenLoading,
    getStorage: storage.getStorage,
    setStorage: storage.setStorage,
    removeStorage: storage.removeStorage,
    clearStorage: storage.clearStorage,
    idCardTest,
    idCardVerify,
    mobileNumberRule,
    idCardNumberRule,
    subscriptionTemplateData: constants.subscriptionTemplateData,
    sexData: constants.sexData,
    scaleUnit: constants.scaleUnit,
    historyScopeData: constants.historyScopeData,
    uploadImage,
    getHeaders,
    isDateAfterToday: dates.isDateAfterToday,
    padStart: dates.padStart,
    getHours: dates.getHours,
    getMinutes: dates.getMinutes,
    isShowTime: dates.isShowTime,
    getShowTime: dates.getShowTime,
    friendByGen: createFriendByGen(options.homeApi),
    subscriptionTemplateNews,
    toMiniProgram,
    checkGroupStatus,
    debounce: timing.debounce,
    throttle: timing.throttle,
    getSystemInfo: getSystemInfoSync,
    imgDeal: paths.imgDeal,
    addMonitorColor: constants.addMonitorColor,
    setFontSize: paths.setFontSize,
    getFullPath: paths.getFullPath,
    goUserLogin: timing.goUserLogin,
    setImagePath: paths.setImagePath
  }
}

/**
 * Derived from the returned object, so an entry added or removed above changes the type without a
 * second declaration to maintain.
 */
export type Utils = ReturnType<typeof createUtils>
