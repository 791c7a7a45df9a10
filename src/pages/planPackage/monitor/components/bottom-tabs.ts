/*
 * Supplies the three default bottom tabs, each a title with a pair of pictures whose addresses are
 * built once, when the module loads.
 */
import { monitorPicture } from './pictures'

export interface BottomTab {
  title: string
  icon: string
  selectIcon: string
}

export const DEFAULT_TABS: BottomTab[] = [
  { title: '记录', icon: monitorPicture('tab-record.png'), selectIcon: monitorPicture('tab-record-active.png') },
  { title: '统计', icon: monitorPicture('tab-statistics.png'), selectIcon: monitorPicture('tab-statistics-active.png') },
  { title: '建议', icon: monitorPicture('tab-advice.png'), selectIcon: monitorPicture('tab-advice-active.png') }
]
