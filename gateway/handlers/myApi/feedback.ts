/*
 * Checks a feedback post and appends it to a single list that all patients share, each row naming
 * its patient.
 */
import { fail, ok } from '../../envelope.ts'
import { shanghaiTime } from '../../shanghai.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The patient's feedback: a text and the paths of uploaded pictures joined by ",".

export interface Feedback {
  id: number
  patientId: number
  content: string
  images: string[]
  createTime: string
}

export function feedbacks(request: GatewayRequest): Feedback[] {
  return request.state.slice('metabolic-feedback', () => [])
}

const MAX_LENGTH = 2000

export const routes: HandlerTable = {
  'POST /api/cloudsystem/metabolicFeedback/insert': (request) => {
    // A missing body reads as an empty object and ends in the empty-content message.
    const body = (request.body ?? {}) as { content?: unknown; images?: unknown }
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (!content) return fail('请输入反馈内容')
    // Counted after trimming: exactly 2000 passes, 2001 fails.
    if (content.length > MAX_LENGTH) return fail(`反馈内容不能超过${MAX_LENGTH}字`)
    if (body.images !== undefined && typeof body.images !== 'string') return fail('图片格式不正确', 400)
    // "a.png, ,b.png" becomes two paths; an absent field becomes an empty list.
    const images = String(body.images ?? '')
      .split(',')
      .map((path) => path.trim())
      .filter(Boolean)
    const rows = feedbacks(request)
    // Ids follow the row count, so they stay unique only while no row is removed.
    rows.push({ id: rows.length + 1, patientId: request.patientId, content, images, createTime: shanghaiTime(request.state.now()) })
    return ok(null, '提交成功，感谢您的反馈')
  }
}
