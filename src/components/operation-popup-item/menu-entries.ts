/*
 * Turns the flags of an item into the ordered rows of its menu and words the question put before a
 * deletion. Nothing here sends a request or keeps state.
 */
import { isFlagSet } from '@/components/article-item/article-open'

// The entries of the content menu: the author's own switches on an own item,
// follow, block and complaint on another's.

/** 0 post, 1 article */
export type ContentKind = 0 | 1

export interface MenuItem {
  id?: number | string
  patientId?: number | string
  userName?: string
  isMyself?: unknown
  isFollow?: unknown
  isPrivate?: unknown
}

export type MenuAction = 'private' | 'delete' | 'follow' | 'unfollow' | 'shield' | 'complain'

export interface MenuEntry {
  action: MenuAction
  title: string
  hint: string
}

/**
 * isMyself decides first, so isFollow is not read on an own item, nor isPrivate on another's.
 */
export function menuEntries(item: MenuItem): MenuEntry[] {
  if (isFlagSet(item.isMyself)) {
    // The title names the change, not the present state: isPrivate '1' gives 取消私密. The action
    // stays 'private' both ways.
    const isPrivate = isFlagSet(item.isPrivate)
    return [
      { action: 'private', title: isPrivate ? '取消私密' : '设为私密', hint: isPrivate ? '我的私密中移除' : '添加到我的私密' },
      { action: 'delete', title: '删除', hint: '删除当前帖子' }
    ]
  }
  return [
    isFlagSet(item.isFollow) ? { action: 'unfollow', title: '取消关注', hint: '不再关注TA' } : { action: 'follow', title: '关注', hint: '关注TA' },
    { action: 'shield', title: '屏蔽', hint: '屏蔽这条内容、关键词或作者' },
    { action: 'complain', title: '投诉', hint: '投诉反馈不良内容和问题' }
  ]
}

export const deleteQuestion = (kind: ContentKind) => (kind === 0 ? '确定删除该帖子吗？' : '确定删除该文章吗？')
