// What the right end of an article card's header offers, by `articleItemType`.

export type HeaderAction = 'menu' | 'unblock' | 'unprivate' | 'uncollect' | 'unlike' | 'none'

const ACTIONS: Record<number, { action: HeaderAction; text: string }> = {
  0: { action: 'menu', text: '' },
  2: { action: 'unblock', text: '取消屏蔽' },
  3: { action: 'unprivate', text: '取消私密' },
  4: { action: 'uncollect', text: '取消收藏' },
  5: { action: 'unlike', text: '取消点赞' }
}

export function headerAction(articleItemType: number): { action: HeaderAction; text: string } {
  return ACTIONS[articleItemType] ?? { action: 'none', text: '' }
}
