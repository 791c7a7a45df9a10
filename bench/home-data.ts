import { homeApiTable } from '../src/common/api/homeApi.ts'
import { prefectureApiTable } from '../src/common/api/prefectureApi.ts'
import { gatewayPath } from '../src/common/service-prefix.ts'

// Texts the home tab draws from its first gateway answers, asked of the gateway
// the way the home tab asks: the first zone of the strip and the first article
// of the first category.

type Envelope<T> = { code?: number; data?: T }

async function ask<T>(url: string, token: string, [, path]: readonly [string, string], query: Record<string, string | number> = {}): Promise<T | undefined> {
  const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))
  try {
    const answer = await fetch(`${url}${gatewayPath(path)}${search.size ? `?${search}` : ''}`, { headers: { Authorization: token } })
    const envelope = (await answer.json()) as Envelope<T>
    return envelope.code === 200 ? envelope.data : undefined
  } catch {
    return undefined
  }
}

export interface HomeTexts {
  zone?: string
  article?: string
}

export async function homeTexts(url: string, token: string): Promise<HomeTexts> {
  const zones = await ask<{ zoneName?: string; remark?: string | null }[]>(url, token, prefectureApiTable.zoneManageList)
  const zone = Array.isArray(zones) ? zones.find((row) => row.remark?.includes('home'))?.zoneName : undefined
  const categories = await ask<{ id?: number }[]>(url, token, homeApiTable.getArticleTypeList)
  const first = Array.isArray(categories) ? categories[0]?.id : undefined
  const articles =
    first === undefined ? undefined : await ask<{ list?: { articleTitle?: string }[] }>(url, token, homeApiTable.getArticleList, { categoryId: first, size: 10, current: 1, articleLabel: 1 })
  return { zone: zone || undefined, article: articles?.list?.[0]?.articleTitle || undefined }
}
