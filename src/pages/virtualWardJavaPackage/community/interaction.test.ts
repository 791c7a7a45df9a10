/*
 * Checks the shared logic of the interaction posts: picture lists, optimistic toggles and comment
 * threads. A toggle changes the post at once and is later confirmed or undone, and the tests
 * settle several toggles in different orders to see what the post shows in the end. The last part
 * turns raw comment data into a list and mounts the comment component to count the replies it
 * draws.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import InteractCommentView from './components/interact-comment.vue'
import { coverList, flip, followAuthor, sendToggle, toCommentList, type InteractPost } from './interaction'

const mocks = vi.hoisted(() => ({ utils: { showToast: vi.fn() } }))
vi.mock('@/common/utils', () => ({ utils: mocks.utils }))

beforeEach(() => vi.clearAllMocks())

/**
 * Two taps share their pending state only when they are given the same object, so a test must
 * build one post and reuse it.
 */
const post = (fields: Partial<InteractPost> = {}): InteractPost => reactive({ id: 1, patientId: 20011, isFollow: 0, isLike: 0, likeCount: 5, isCollection: 0, collectionCount: 2, ...fields })
const replies = (count: number) => Array.from({ length: count }, (_, index) => ({ id: 600 + index, userName: `病友${index}`, replyContent: `回复${index}`, createTime: '2026-12-27 10:00:00' }))

describe('the pictures of a post', () => {
  // Blank entries between commas are dropped and the rest trimmed; anything that is not text, such
  // as 42, gives an empty list.
  it.each([
    ['a,,b', ['a', 'b']],
    ['/upload/a.jpg', ['/upload/a.jpg']],
    [',/upload/a.jpg, ,', ['/upload/a.jpg']],
    ['', []],
    [undefined, []],
    [null, []],
    [42, []]
  ])('%j gives %j', (cover, paths) => {
    expect(coverList(cover)).toEqual(paths)
  })
})

describe('toggles drawn at once and taken back', () => {
  it.each([
    ['a like', { isLike: 0, likeCount: 5 }, 'isLike', 'likeCount', { isLike: 1, likeCount: 6 }],
    ['an unlike', { isLike: 1, likeCount: 6 }, 'isLike', 'likeCount', { isLike: 0, likeCount: 5 }],
    ['a collect', { isCollection: 0, collectionCount: 2 }, 'isCollection', 'collectionCount', { isCollection: 1, collectionCount: 3 }],
    ['a flag without a count', { isLike: '1' }, 'isLike', undefined, { isLike: 0 }],
    ['a count missing', { isLike: 0, likeCount: undefined }, 'isLike', 'likeCount', { isLike: 1, likeCount: 1 }]
  ] as const)('%s flips and its undo restores the state before the tap', (_name, before, flag, count, after) => {
    const item = post(before as Partial<InteractPost>)
    const toggle = flip(item, flag, count)
    expect(item).toMatchObject(after)
    toggle.undo()
    // The undo restores the raw values, not normalised ones: a flag sent as the text '1' comes
    // back as text, and a missing count becomes undefined again after having been drawn as 1.
    expect(item).toMatchObject(before)
  })

  const LIKED = { isLike: 1, likeCount: 6 }
  const UNLIKED = { isLike: 0, likeCount: 5 }
  // a like, then an unlike before the first answer came; the answers in the order given
  it.each([
    ['both refused', [['like', 'undo'], ['unlike', 'undo']], UNLIKED],
    ['both refused, the later first', [['unlike', 'undo'], ['like', 'undo']], UNLIKED],
    ['the like taken, the unlike refused', [['like', 'confirm'], ['unlike', 'undo']], LIKED],
    ['the like refused, the unlike taken', [['like', 'undo'], ['unlike', 'confirm']], UNLIKED],
    ['the unlike refused first, then the like', [['unlike', 'undo'], ['like', 'confirm']], LIKED],
    ['both taken', [['like', 'confirm'], ['unlike', 'confirm']], UNLIKED]
  ] as const)('two quick taps, %s, end on what the gateway holds', (_name, answers, shown) => {
    const item = post()
    const taps = { like: flip(item, 'isLike', 'likeCount'), unlike: flip(item, 'isLike', 'likeCount') }
    expect(item).toMatchObject(UNLIKED)
    // When the like is confirmed, its state of 1 and 6 becomes the base; undoing the unlike then
    // leaves no waiting tap and draws that base. When the like is refused first, nothing is
    // redrawn, because the later unlike is still on the screen.
    for (const [tap, answer] of answers) taps[tap][answer]()
    expect(item).toMatchObject(shown)
    // settled: a new tap starts from there
    flip(item, 'isLike', 'likeCount').undo()
    expect(item).toMatchObject(shown)
  })

  it('follows every loaded post of the author and takes each back', () => {
    // Post 4 carries the author's id as text and must match the number 20011; post 2 belongs to
    // someone else and stays untouched.
    const posts = [post({ id: 1 }), post({ id: 2, patientId: 20012 }), post({ id: 3 }), post({ id: 4, patientId: '20011' })]
    const toggle = followAuthor(posts, 20011, 1)
    expect(posts.map((one) => one.isFollow)).toEqual([1, 0, 1, 1])
    toggle.undo()
    expect(posts.map((one) => one.isFollow)).toEqual([0, 0, 0, 0])
  })

  // An answer with another code and a rejected request both undo the change, but only the former
  // has a message to toast.
  it.each([
    ['code 200', () => Promise.resolve({ code: 200, msg: '点赞成功', data: null }), false, '点赞成功'],
    ['another code', () => Promise.resolve({ code: 500, msg: '操作频繁', data: null }), true, '操作频繁'],
    ['HTTP 500 or a drop', () => Promise.reject({ statusCode: 500 }), true, undefined]
  ])('on %s the change stays or goes, with the answer toasted', async (_name, send, undone, toast) => {
    const toggle = { confirm: vi.fn(), undo: vi.fn() }
    await sendToggle(toggle, send)
    expect(toggle.undo).toHaveBeenCalledTimes(undone ? 1 : 0)
    expect(toggle.confirm).toHaveBeenCalledTimes(undone ? 0 : 1)
    if (toast) expect(mocks.utils.showToast).toHaveBeenCalledWith(toast)
    else expect(mocks.utils.showToast).not.toHaveBeenCalled()
  })
})

describe('the replies of a comment', () => {
  it.each([
    [0, 0, null],
    [2, 2, null],
    [3, 2, '展开1条回复'],
    [5, 2, '展开3条回复']
  ])('%i replies show %i at first, link %j', async (count, shown, link) => {
    // The raw comment goes through toCommentList first, as the component expects its normalised
    // form.
    const [comment] = toCommentList([{ id: 501, userName: '周海涛', replyContent: '好', isMyself: 0, children: replies(count) }])
    const wrapper = mount(InteractCommentView, { props: { comment: reactive(comment) } })
    expect(wrapper.findAll('[data-reply]')).toHaveLength(shown)
    const more = wrapper.find('[data-action="show-all"]')
    expect(more.exists() ? more.text() : null).toBe(link)
    // With up to two replies there is nothing to expand. With five, two are shown and the link
    // counts the other three; one click shows them all and removes the link.
    if (!link) return
    await more.trigger('click')
    await nextTick()
    expect(wrapper.findAll('[data-reply]')).toHaveLength(count)
    expect(wrapper.find('[data-action="show-all"]').exists()).toBe(false)
  })

  // Data that is not an array reads as no comments. In the last row null and 'x' are dropped, and
  // the remaining comment gets an empty reply list in place of the text 'none'.
  it.each([
    [null, 0],
    [{ list: [] }, 0],
    [[null, 'x', { id: 1, children: 'none' }], 1]
  ])('reads a comment list of %j as %i comments', (data, length) => {
    const comments = toCommentList(data)
    expect(comments).toHaveLength(length)
    for (const comment of comments) expect(comment.children).toEqual([])
  })
})
