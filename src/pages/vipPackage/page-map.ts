import type { PageMap, PageModule } from '@/page-loader'

// This package's pages, each a lazy import. The map is built into the
// package's own chunk, so that the app's entry does not grow with its pages.
export const pages: PageMap = import.meta.glob<PageModule>(['./**/*.vue', '!./**/components/**'])
