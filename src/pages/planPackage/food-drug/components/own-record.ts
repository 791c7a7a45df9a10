import { showModal } from '@/platform/ui'

// What the forms of the patient's own foods and drugs share.

/** whether the form holds a record not stored yet */
export const isUnsaved = (id: unknown): boolean => id === '' || id === undefined || id === null

/** Asks before an own food or drug is deleted. */
export const confirmDelete = (what: '食物' | '药品'): Promise<boolean> =>
  showModal({ title: '提示', content: `确认要删除该${what}？`, confirmText: '确认删除', cancelText: '我再想想' })
