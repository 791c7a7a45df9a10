import { defineStore } from 'pinia'
import { apiListJava, http } from '../../common/core'
import type { ApiResponse } from '../../common/http'
import { latestLoad } from '../../common/latest'
import { getStorage } from '../../common/utils/storage'
import { applyMessage, applyRevoke } from './frames'
import type { ChatMessage } from './messages'
import { toConversationRow, type ConversationRow, type SessionSummary } from './session-rows'

export type { ConversationRow } from './session-rows'

/** The package's own call that removes a conversation from the patient's list. */
const DELETE_SESSION_PATH = '/api/im/patient/deleteSession'
const SESSION_PAGE_SIZE = 100

export type ReadMarkKey = { groupId: number | string } | { friendId: number | string }

interface SessionPage {
  list?: SessionSummary[]
  total?: number
}

const sessionsLoad = latestLoad()

function succeeded(answer: ApiResponse<unknown>): void {
  if (answer?.code !== 200) throw new Error(answer?.msg || 'request failed')
}

function patientAccount(): string {
  const user = getStorage<{ accountNo?: unknown }>('user_info')
  return user && typeof user.accountNo === 'string' ? user.accountNo : ''
}

/** The conversations of the signed-in patient, kept current by the messaging package. */
export const useImMessageStore = defineStore('imMessageStore', {
  state: () => ({
    messageCacheData: [] as ConversationRow[],
    /** whether the conversations were fetched once in this run */
    pulled: false,
    /** the conversation whose dialogue is on top ("type:chatId"), if any */
    openChat: undefined as string | undefined,
    /** counts the connection's logins, so that an open dialogue fetches what it missed */
    logins: 0
  }),
  actions: {
    setMessageData(rows: ConversationRow[]) {
      this.messageCacheData = rows
    },
    clearNotReadCount(chatId: ConversationRow['chatId']) {
      for (const row of this.messageCacheData) if (String(row.chatId) === String(chatId)) row.unread = 0
    },
    removeMessageData(chatId: ConversationRow['chatId'], conversationId: ConversationRow['conversationId']) {
      this.messageCacheData = this.messageCacheData.filter(
        (row) => !(String(row.chatId) === String(chatId) && String(row.conversationId) === String(conversationId))
      )
    },

    /** Fetches every conversation again; false when it failed (the rows shown stay) or a later pull took over. */
    async pullSessions(): Promise<boolean> {
      const account = patientAccount()
      const answer = await sessionsLoad
        .run(() => apiListJava.imApi.getSessionList<SessionPage>({ current: 1, size: SESSION_PAGE_SIZE, imType: 1, fromAccount: account }))
        .catch(() => undefined)
      if (answer?.code !== 200) return false
      const list = Array.isArray(answer.data?.list) ? answer.data.list : []
      const now = new Date()
      this.messageCacheData = list.map((summary) => toConversationRow(summary, account, now)).filter((row): row is ConversationRow => !!row)
      this.pulled = true
      return true
    },

    /** A stored message arrived live. */
    receiveMessage(message: ChatMessage, me: number | string): void {
      const outcome = applyMessage(this.messageCacheData, message, { me, openChat: this.openChat })
      this.messageCacheData = outcome.rows
      if (outcome.unknown) void this.pullSessions()
      const due = outcome.markRead
      if (due) {
        const key = due.conversationType ? { groupId: due.chatId } : { friendId: due.chatId }
        this.markRead(key, due.conversationType).catch(() => undefined)
      }
    },

    receiveRevoke(revoke: { id: number; chatId: number | string }): void {
      this.messageCacheData = applyRevoke(this.messageCacheData, revoke)
    },

    /** Nothing of the signed-out user stays: the next user starts with a fresh pull. */
    reset(): void {
      sessionsLoad.cancel()
      this.messageCacheData = []
      this.pulled = false
      this.openChat = undefined
    },

    /** Resolves once the server has deleted the conversation; rejects when it has not. */
    async deleteConversation(id: ConversationRow['conversationId']): Promise<void> {
      succeeded(await http.post(DELETE_SESSION_PATH, { id }))
    },

    /** Resolves once the read mark is stored. */
    async markRead(key: ReadMarkKey, conversationType: number): Promise<void> {
      const answer = conversationType ? await apiListJava.imApi.groupRead(key) : await apiListJava.imApi.setXmImMessageIsRead(key)
      succeeded(answer)
    }
  }
})

export type ImMessageStore = ReturnType<typeof useImMessageStore>
