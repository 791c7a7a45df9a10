import { apiListJava } from '@/common/api'

/** True when the server's text review passes the text; only its result "1" does. */
export async function reviewed(text: string): Promise<boolean> {
  const answer = await apiListJava.communityApi.textReview({ text })
  const result = (answer.data as { data?: { result?: unknown } } | null)?.data?.result
  return String(result) === '1'
}
