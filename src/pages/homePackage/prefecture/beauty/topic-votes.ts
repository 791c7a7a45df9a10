/** One answer of a voted topic. */
export interface TopicAnswer {
  answer: string
  nums?: number | string
}

/** A hot topic with its vote (`zoneTopic`). */
export interface ZoneTopic {
  id: string | number
  topicTitle?: string
  topicContent?: string
  articleId?: string | number
  userAnswerId?: string | null
  topicDetailList?: TopicAnswer[]
}

/** Whether the patient has voted on the topic. */
export const hasVoted = (topic: ZoneTopic): boolean => !!topic.userAnswerId

/** An answer's count as shown after voting. */
export const votesOf = (answer: TopicAnswer): string => `${Number(answer.nums) || 0}票`
