/*
 * Checks how a reported article or post is reduced to one summary shape, including absent pictures
 * and empty text.
 */
import { describe, expect, it } from 'vitest'
import { firstPicture, plainText, summaryOf } from './complaint-summary'

describe('the complaint summary', () => {
  it('shows an article by its title, its text without tags and its cover', () => {
    // The script goes together with its content, while other tags become blanks that are then
    // collapsed, so '运动' and '先测血糖' stay apart.
    const article = { userName: '刘德明', articleTitle: '科学运动', articleContent: '<h3>运动</h3><p>先测血糖&nbsp;再运动 &amp; 补水</p><script>alert(1)</script><img src="/a.png">', articleCover: '/cover.png' }
    expect(summaryOf(article, true)).toEqual({ userName: '刘德明', title: '科学运动', text: '运动 先测血糖 再运动 & 补水', tags: [], cover: '/cover.png' })
  })

  it('shows a post with its hashtags and its first picture', () => {
    // The second label has no title and is dropped, and the first of the two comma-joined pictures
    // becomes the cover.
    const post = { userName: '王建国', detectionTitle: '打卡', detectionContent: '今天走了一万步', detectionCover: '/p1.png,/p2.png', subjectLabelList: [{ subjectTitle: '控糖日记' }, {}] }
    expect(summaryOf(post, false)).toEqual({ userName: '王建国', title: '打卡', text: '今天走了一万步', tags: ['控糖日记'], cover: '/p1.png' })
  })

  it.each([
    [undefined, ''],
    ['', ''],
    [' /one.png ', '/one.png']
  ])('takes %j as the picture %j', (pictures, first) => {
    expect(firstPicture(pictures)).toBe(first)
  })

  it('reads an empty article as no text', () => {
    expect(plainText('<p></p>')).toBe('')
  })
})
