import { describe, expect, it } from 'vitest'
import { isDoctorHangUp, startFailureToast, videoInquiryOf } from './call-query'

describe('the call of the page', () => {
  it('completes the push address with its time stamp and keeps every other value as text', () => {
    const call = videoInquiryOf({ pushUrlWebrtc: 'https://live.cn/push?id=7&txSecret=s', txTime: '1798000000', doctorPullUrl: '', id: 7, toId: 3001, extra: 'x' })
    expect(call).toEqual({ pushUrlWebrtc: 'https://live.cn/push?id=7&txSecret=s&txTime=1798000000', txTime: '1798000000', doctorPullUrl: '', id: '7', toId: '3001', extra: 'x' })
  })

  it.each([
    [{ type: 'hangupVideo', from: 3001 }, '3001', true],
    [{ type: 'hangupVideo', from: '3001' }, '3001', true],
    [{ type: 'hangupVideo', from: 3002 }, '3001', false],
    [{ type: 'hangupVideo' }, '3001', false],
    [{ type: 'hangupVideo', from: 3001 }, '', false],
    [{ type: 'message', from: 3001 }, '3001', false],
    [null, '3001', false],
    ['hangupVideo', '3001', false]
  ])('a notice %j for doctor %s ends the call: %s', (frame, doctorId, ends) => {
    expect(isDoctorHangUp(frame, doctorId)).toBe(ends)
  })

  it.each([
    ['NotAllowedError', '请允许使用摄像头和麦克风'],
    ['NotFoundError', '未找到摄像头或麦克风'],
    ['mediaDevices unavailable', '未找到摄像头或麦克风'],
    ['stream address not allowed', undefined]
  ])('a start failing with %s tells the patient %s', (errMsg, toast) => {
    expect(startFailureToast(errMsg)).toBe(toast)
  })
})
