export interface PageStyle {
  navigationBarTitleText?: string
  navigationStyle?: 'custom'
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  disableSwipeBack?: boolean
}

export interface PageEntry {
  path: string
  style: PageStyle
}

export interface SubPackage {
  root: string
  pages: PageEntry[]
}

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: 'black' | 'white'
  fontSize: string
  iconWidth: string
  spacing: string
  height: string
  list: TabBarItem[]
}

export interface PagesConfig {
  pages: PageEntry[]
  subPackages: SubPackage[]
  globalStyle: Required<Pick<PageStyle, 'navigationBarTitleText' | 'navigationBarTextStyle' | 'navigationBarBackgroundColor'>> & {
    backgroundColor: string
  }
  tabBar: TabBarConfig
  requiredPrivateInfos: string[]
}

/** A route of the table with the flags the page framework derives for it. */
export interface RouteRecord {
  route: string
  /** package root, or '' for the main group */
  root: string
  style: PageStyle
  isEntry: boolean
  isTabBar: boolean
  tabBarIndex: number
  isQuit: boolean
  isNative: boolean
}

export type PageQuery = Record<string, string>

/** What `getCurrentPages()` reports of one page of the stack. */
export interface PageRecord {
  id: number
  route: string
  options: PageQuery
  /** the operations and fields the page exposes with `defineExpose` */
  $vm: Record<string, unknown>
}
