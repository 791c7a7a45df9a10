/*
 * Defines the message tab's four entries and turns an unread answer into one count for each.
 * Entries and counts are tied by position alone, so reordering the list also changes which count
 * an entry gets and breaks the rule that type is position + 1.
 */
import { messagePicture } from './pictures'

export interface MessageEntry {
  label: string
  /** interaction message type, the entry's position + 1 */
  type: 1 | 2 | 3 | 4
  target: string
  picture: string
}

const LISTS = '/pages/homePackage/message/other/'

export const MESSAGE_ENTRIES: readonly MessageEntry[] = [
  { label: '收到的赞', type: 1, target: `${LISTS}dynamic-list?type=1`, picture: messagePicture('entry-like.png') },
  { label: '回复我的', type: 2, target: `${LISTS}dynamic-list?type=2`, picture: messagePicture('entry-reply.png') },
  { label: '关注我的', type: 3, target: `${LISTS}focus-list`, picture: messagePicture('entry-follow.png') },
  { label: '系统消息', type: 4, target: `${LISTS}system-list`, picture: messagePicture('entry-system.png') }
]

/** The four counts of an unread answer, in entry order; anything unreadable counts 0. */
export function entryCounts(answer: unknown): number[] {
  // Without a list each index reads undefined, which becomes NaN and then 0, so the result still
  // has four counts.
  const list = Array.isArray(answer) ? answer : []
  return MESSAGE_ENTRIES.map((_entry, index) => {
    const count = Number(list[index])
    // "3.7" gives 3, while -2, "x" and Infinity give 0.
    return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
  })
}
