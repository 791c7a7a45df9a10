/*
 * Pairs the televised channel, page, message and enrolment methods with verb and path for
 * `makeNamespace` to look up; only the enrolment insert is a POST.
 */
import type { NamespaceTable } from './namespace'

export const liveApiTable = {
  televisedChannelList: ['GET', '/api/im/patient/televised/channelList'],
  televisedPageList: ['GET', '/api/im/patient/televised/pageList'],
  televisedInfo: ['GET', '/api/im/patient/televised/televisedInfo'],
  televisedShare: ['GET', '/api/im/patient/televised/share'],
  televisedMessageList: ['GET', '/api/im/doctor/televisedMessage/pageList'],
  televisedEnrollInsert: ['POST', '/api/im/patient/televisedEnroll/insert']
} as const satisfies NamespaceTable
