export interface TabsConfig {
  /** field of a tab record that holds its title */
  key: string
  /** field of a tab record that holds its badge text */
  badge: string
  /** rpx */
  fontSize: number
  color: string
  /** "auto": each tab as wide as its text; empty: the tabs share the strip; else a width in rpx */
  itemWidth: number | string
  underLinePadding: number
  underLineWidth: number
  underLineHeight: number
}

export const DEFAULT_CONFIG: Readonly<TabsConfig> = {
  key: 'title',
  badge: 'badge',
  fontSize: 28,
  color: '#666',
  itemWidth: 'auto',
  underLinePadding: 10,
  underLineWidth: 18,
  underLineHeight: 6
}

export type TabRecord = Record<string, unknown>

export interface Tabs {
  records: TabRecord[]
  /** the title field: "name" for a list of texts */
  titleKey: string
}

function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T
  if (value && typeof value === 'object' && !(value instanceof Date)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, copy(item)])) as T
  }
  return value
}

/** Texts become {name}; records are deep copies, so the strip never writes into the page's data. */
export function tabRecords(tabData: readonly unknown[], key: string): Tabs {
  if (typeof tabData[0] === 'string') return { records: tabData.map((name) => ({ name })), titleKey: 'name' }
  return { records: tabData.map((record) => copy(record) as TabRecord), titleKey: key }
}

/** A record without its title field shows the record itself. */
export function tabTitle(record: TabRecord, titleKey: string): unknown {
  return titleKey in record ? record[titleKey] : record
}

export function hasBadge(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

/** The width of a fixed `itemWidth` in rpx; undefined for "auto" and for sharing. */
export function fixedItemWidth(itemWidth: number | string): number | undefined {
  const width = typeof itemWidth === 'number' ? itemWidth : Number.parseFloat(itemWidth)
  return Number.isFinite(width) && width > 0 ? width : undefined
}

export interface TabMeasure {
  width: number
  /** left edge within the strip's content */
  left: number
  /** the scroll position that brings the tab before this one to the strip's left edge */
  scrollTarget: number
}

export function measureTabs(rects: readonly { left: number; width: number }[]): TabMeasure[] {
  return rects.map((rect, index) => ({ width: rect.width, left: rect.left, scrollTarget: rect.left - (index > 0 ? rects[index - 1].width : 0) }))
}

/** The bar's length in px, from `underLineWidth`, or when that is 0 from the tab and its padding. */
export function barLength(config: TabsConfig, title: unknown, toPx: (rpx: number) => number): number {
  const length = toPx(Number(config.underLineWidth) || 0)
  if (length) return length
  const width = fixedItemWidth(config.itemWidth)
  const base = width !== undefined ? toPx(width) : String(title).length * toPx(config.fontSize)
  return base + 2 * toPx(config.underLinePadding)
}

/** The bar's left offset, centred under the tab. */
export function barLeft(tab: TabMeasure, length: number): number {
  return tab.left + (tab.width - length) / 2
}
