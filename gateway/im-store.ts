import { patientById, patients } from './patients.ts'
import { seedContacts, seedGroups, seedHistory, type ChatKind, type Conversation, type ImContact, type ImGroup, type StoredMessage } from './seed/im.ts'
import type { GatewayState, Patient } from './state.ts'

// The messaging service's memory: its contacts, groups, every stored message
// and each patient's side of a conversation. The HTTP handlers, the socket and
// the test control all read and write it here.

export type { ChatKind, Conversation, ImContact, ImGroup, StoredMessage } from './seed/im.ts'

export interface ImData {
  contacts: ImContact[]
  groups: ImGroup[]
  messages: StoredMessage[]
  conversations: Conversation[]
}

export const MAX_TEXT_LENGTH = 1000

export function imData(state: GatewayState): ImData {
  return state.slice('im:data', () => ({ contacts: seedContacts(), groups: seedGroups(), ...seedHistory(patients(state), state.now()) }))
}

export const contactById = (state: GatewayState, id: unknown) => imData(state).contacts.find((contact) => String(contact.id) === String(id ?? ''))
export const groupById = (state: GatewayState, id: unknown) => imData(state).groups.find((group) => String(group.id) === String(id ?? ''))

/** This patient's conversation with a person or a group, hidden or not. */
export function conversationOf(state: GatewayState, patientId: number, chatId: unknown, messageType: ChatKind): Conversation | undefined {
  return imData(state).conversations.find(
    (conversation) => conversation.patientId === patientId && conversation.messageType === messageType && String(conversation.chatId) === String(chatId ?? '')
  )
}

/** Opens a conversation with the person or group, or gives the one there is. */
export function ensureConversation(state: GatewayState, patientId: number, chatId: number, messageType: ChatKind): Conversation {
  const known = conversationOf(state, patientId, chatId, messageType)
  if (known) return known
  const data = imData(state)
  const conversation: Conversation = {
    id: data.conversations.reduce((max, row) => Math.max(max, row.id), 0) + 1,
    patientId,
    chatId,
    messageType,
    unread: 0,
    hidden: false,
    createdAt: state.now().getTime()
  }
  data.conversations.push(conversation)
  return conversation
}

/** The messages of a conversation as this patient sees it, oldest first. */
export function messagesOf(state: GatewayState, conversation: Conversation): StoredMessage[] {
  const { patientId, chatId, messageType } = conversation
  return imData(state).messages.filter((message) =>
    messageType === 2
      ? message.messageType === 2 && message.toUserId === chatId
      : message.messageType === 1 &&
        ((message.fromUserId === patientId && message.toUserId === chatId) || (message.fromUserId === chatId && message.toUserId === patientId))
  )
}

/** Whoever wrote a message, as the app shows them. */
export function senderOf(state: GatewayState, id: number): { name: string; avatar: string; account: string } {
  const contact = contactById(state, id)
  if (contact) return { name: contact.name, avatar: contact.avatar, account: contact.account }
  const patient: Patient | undefined = patientById(state, id)
  return { name: patient?.userName ?? '', avatar: patient?.portrait ?? '', account: patient?.accountNo ?? '' }
}

/** A message as the service hands it to the app: a row of the history. */
export function historyRow(state: GatewayState, message: StoredMessage) {
  const sender = senderOf(state, message.fromUserId)
  return {
    id: message.id,
    clientId: message.clientId ?? '',
    fromUserId: message.fromUserId,
    fromUserName: sender.name,
    fromAvatar: sender.avatar,
    toUserId: message.toUserId,
    messageType: message.messageType,
    contentType: message.isRevoke ? 'WITHDRAW' : message.contentType,
    content: message.isRevoke ? '' : message.content,
    timeStamps: message.timeStamps,
    isRevoke: message.isRevoke
  }
}

export type HistoryRow = ReturnType<typeof historyRow>

/** The patients who hold a conversation the message belongs to. */
export function recipientsOf(state: GatewayState, message: StoredMessage): Conversation[] {
  const data = imData(state)
  if (message.messageType === 2) {
    const group = groupById(state, message.toUserId)
    return (group?.patients ?? []).map((patientId) => ensureConversation(state, patientId, message.toUserId, 2))
  }
  const sides = [message.fromUserId, message.toUserId]
  return sides
    .filter((id) => data.contacts.every((contact) => contact.id !== id) && patientById(state, id) !== undefined)
    .map((patientId) => ensureConversation(state, patientId, sides.find((id) => id !== patientId) ?? message.toUserId, 1))
}

/** Stores a message; every patient it reaches but its sender gets one more unread. */
export function storeMessage(state: GatewayState, fields: Omit<StoredMessage, 'id' | 'timeStamps' | 'isRevoke'>): StoredMessage {
  const data = imData(state)
  const message: StoredMessage = {
    ...fields,
    id: data.messages.reduce((max, row) => Math.max(max, row.id), 0) + 1,
    timeStamps: state.now().getTime(),
    isRevoke: false
  }
  data.messages.push(message)
  for (const conversation of recipientsOf(state, message)) {
    conversation.hidden = false
    if (conversation.patientId !== message.fromUserId) conversation.unread += 1
  }
  return message
}

/** The groups a patient belongs to. */
export const groupsOf = (state: GatewayState, patientId: number) => imData(state).groups.filter((group) => group.patients.includes(patientId))
