import { shallowRef } from 'vue'
import { apiListJava } from '@/common/api'
import { onLoad, type PageQuery } from '@/platform/router'
import { recordOf } from '@/pages/tabbar/components/home/zone/zone-types'

/** The special service of the page's `id`, asked once as it loads; undefined while none has come. */
export function useSpecialService<T extends object>() {
  const service = shallowRef<T>()
  onLoad(async (query: PageQuery) => {
    try {
      service.value = recordOf<T>((await apiListJava.prefectureApi.zoneSpecialServiceDetail({ id: query.id ?? '' })).data)
    } catch {
      // nothing is drawn without the service
    }
  })
  return service
}
