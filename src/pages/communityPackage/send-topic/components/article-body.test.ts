/*
 * Checks what an article sends, both when new and when it continues a draft.
 */
import { describe, expect, it } from 'vitest'
import { articleBody } from './article-body'

describe('articleBody', () => {
  const form = { draftsId: '', articleTitle: '控糖一年', articleCover: '', isDraftsJoin: false }

  it('sends the HTML read now and the chosen circle', () => {
    expect(articleBody(form, '<p><br></p>', { id: 302, circleName: '减重打卡营' })).toEqual({
      id: '',
      draftsId: '',
      articleTitle: '控糖一年',
      articleCover: '',
      isDraftsJoin: false,
      circleId: 302,
      articleContent: '<p><br></p>'
    })
  })

  // The draft is spread first, then the empty id, the form, and last the circle and HTML. Later
  // values win, so '旧标题' gives way to the form's title while `extra` survives.
  it('a continued draft keeps its other fields, with its id emptied and the form over them', () => {
    const draft = { id: '', articleTitle: '旧标题', articleContent: '<p>旧</p>', circleName: '低GI厨房', extra: 1 }
    const body = articleBody({ ...form, draftsId: 73, isDraftsJoin: true }, '<p>新</p>', { id: 303 }, draft)
    expect(body).toMatchObject({ id: '', draftsId: 73, isDraftsJoin: true, articleTitle: '控糖一年', articleContent: '<p>新</p>', circleId: 303, extra: 1 })
  })
})
