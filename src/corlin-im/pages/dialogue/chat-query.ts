/** The conversation a dialogue page opens. */
export interface ChatTarget {
  chatId: string
  isGroup: boolean
}

function parse(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined
  try {
    const value = JSON.parse(text) as unknown
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** `item` {chatId} (a chat opened with a doctor) or `data` {chatId, conversationId, isGroup}; undefined for anything else. */
export function chatTarget(query: Record<string, string | undefined>): ChatTarget | undefined {
  const fields = parse(query.data) ?? parse(query.item)
  const chatId = fields?.chatId
  if ((typeof chatId !== 'string' && typeof chatId !== 'number') || String(chatId).trim() === '') return undefined
  return { chatId: String(chatId), isGroup: query.data !== undefined && fields?.isGroup === true }
}
