import type { ApiResponse } from '@/common/http'
import { sendSave } from '@/common/send'
import { utils } from '@/common/utils'

/** A post of the interaction space, as the list and the detail read it. */
export interface InteractPost {
  id?: number | string
  patientId?: number | string
  userName?: string
  userPortrait?: string
  userDay?: number | string
  createTime?: string
  interactionTitle?: string
  interactionContent?: string
  interactionCover?: string
  isMyself?: unknown
  isFollow?: number
  isLike?: number
  likeCount?: number
  isCollection?: number
  collectionCount?: number
  replyCount?: number
}

export { coverList, hiddenReplyCount, showAllComment, toCommentList, type ThreadComment as InteractComment, type ThreadReply as InteractReply } from '@/composables/comment-thread'

export const TOURIST_REFUSAL = '游客暂无此权限'

/** A flag of the gateway: 1 (as a number or text) is set, anything else is not. */
export const isOn = (flag: unknown): boolean => Number(flag) === 1

const countOf = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0)

/** One optimistic change on the screen, settled by its answer. */
export interface Toggle {
  /** the gateway took it: it is the state the item falls back to from now on */
  confirm(): void
  /** the gateway refused it: the item shows what it would without this tap */
  undo(): void
}

interface Shown {
  flag: unknown
  count: unknown
}

interface Pending {
  /** what the gateway holds as far as the screen knows */
  base: Shown
  /** taps still waiting for their answers, oldest first, each with what it drew */
  taps: Shown[]
}

// Taps are not blocked while one waits, so a refusal must not draw over a
// later tap, and the last refusal falls back to what the gateway holds.
const pendingOf = new WeakMap<object, Map<PropertyKey, Pending>>()

function change<T extends object>(item: T, flagKey: keyof T, countKey: keyof T | undefined, on: boolean): Toggle {
  const record = item as Record<keyof T, unknown>
  const read = (): Shown => ({ flag: record[flagKey], count: countKey ? record[countKey] : undefined })
  const draw = (shown: Shown) => {
    record[flagKey] = shown.flag
    if (countKey) record[countKey] = shown.count
  }
  const byFlag = pendingOf.get(item) ?? new Map<PropertyKey, Pending>()
  pendingOf.set(item, byFlag)
  const pending = byFlag.get(flagKey) ?? { base: read(), taps: [] }
  byFlag.set(flagKey, pending)

  const now = read()
  const moved = isOn(now.flag) !== on
  const drawn: Shown = { flag: on ? 1 : 0, count: countKey ? countOf(now.count) + (moved ? (on ? 1 : -1) : 0) : undefined }
  draw(drawn)
  pending.taps.push(drawn)

  const forgetIfSettled = () => {
    if (!pending.taps.length) byFlag.delete(flagKey)
  }
  return {
    confirm() {
      const at = pending.taps.indexOf(drawn)
      if (at < 0) return
      pending.base = drawn
      // earlier taps went out before this one: their answers change nothing now
      pending.taps.splice(0, at + 1)
      forgetIfSettled()
    },
    undo() {
      const at = pending.taps.indexOf(drawn)
      if (at < 0) return
      const wasLatest = at === pending.taps.length - 1
      pending.taps.splice(at, 1)
      if (wasLatest) draw(pending.taps.at(-1) ?? pending.base)
      forgetIfSettled()
    }
  }
}

/** Flips a flag (and moves its count by one, when given) at once. */
export function flip<T extends object>(item: T, flagKey: keyof T, countKey?: keyof T): Toggle {
  return change(item, flagKey, countKey, !isOn((item as Record<keyof T, unknown>)[flagKey]))
}

/** Every loaded post of an author takes the new follow state at once. */
export function followAuthor(posts: InteractPost[], patientId: InteractPost['patientId'], follow: number): Toggle {
  const toggles = posts.filter((post) => String(post.patientId) === String(patientId)).map((post) => change(post, 'isFollow', undefined, isOn(follow)))
  return {
    confirm: () => toggles.forEach((toggle) => toggle.confirm()),
    undo: () => toggles.forEach((toggle) => toggle.undo())
  }
}

/**
 * Sends a toggle already drawn on the screen: the answer's `msg` is toasted,
 * and the change is taken back on any code but 200 or when no answer comes.
 */
export async function sendToggle(toggle: Toggle, send: () => Promise<ApiResponse<unknown>>): Promise<void> {
  const answer = await sendSave(send, 'ward')
  if (answer && typeof answer.msg === 'string' && answer.msg) utils.showToast(answer.msg)
  if (answer?.code === 200) toggle.confirm()
  else toggle.undo()
}
