/*
 * Checks how `historyFor` turns chat messages into the history sent with a new question.
 */
import { expect, it } from 'vitest'
import { chatMessage, historyFor } from './messages'

it('gives the history the shown texts and the new question, hidden questions and voice empty', () => {
  // The withdrawn question and the voice address must come out blank yet keep their entries, so
  // four messages and the question give five.
  const messages = [chatMessage(1, '早餐吃什么', 'WITHDRAW'), chatMessage(0, '建议燕麦'), chatMessage(1, 'https://x/a.wav', 'VOICE_FILE', 3), chatMessage(0, '可以')]
  expect(historyFor(messages, '午餐呢')).toEqual([
    { role: 'user', content: '', content_type: 'text' },
    { role: 'assistant', content: '建议燕麦', content_type: 'text' },
    { role: 'user', content: '', content_type: 'text' },
    { role: 'assistant', content: '可以', content_type: 'text' },
    { role: 'user', content: '午餐呢', content_type: 'text' }
  ])
})
