/*
 * Checks the body a post sends, with its lists joined into comma-separated text and '0' standing
 * for no hashtag or no circle.
 */
import { describe, expect, it } from 'vitest'
import { postBody } from './post-body'

const form = (fields = {}) => ({ draftsId: '', detectionTitle: '打卡', detectionContent: '今天走了一万步', detectionCover: [] as string[], ...fields })

describe('postBody', () => {
  // The hashtag without an id is left out, so three chosen tags give '1,5'.
  it.each([
    ['nothing chosen', form(), [], undefined, { detectionCover: '', subjectIds: '0', circleId: '0' }],
    ['pictures, hashtags and a circle', form({ detectionCover: ['/a.png', '/b.png'] }), [{ id: 1 }, { subjectTitle: '无编号' }, { id: 5 }], { id: 302, circleName: '减重打卡营' }, { detectionCover: '/a.png,/b.png', subjectIds: '1,5', circleId: 302 }]
  ])('sends %s', (_name, given, tags, circle, expected) => {
    expect(postBody(given, tags, circle)).toMatchObject(expected)
  })

  // The draft's own id 71 is overwritten by the empty one, and the form supplies draftsId.
  it('sends a continued draft with its draftsId and an empty id', () => {
    const body = postBody(form({ draftsId: 71 }), [], undefined, { id: 71, circleName: '减重打卡营', subjects: [] })
    expect(body).toMatchObject({ draftsId: 71, id: '', circleId: '0' })
  })
})
