import type { RawTable } from '../../types.ts'

// Stands in for the outside IP lookup service: the caller's address with the
// location names the app's analytics reads.

function callerAddress(forwarded: string | string[] | undefined): string {
  const first = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(',')[0]?.trim()
  return first || '127.0.0.1'
}

export const raw: RawTable = {
  'GET /out/ip/lookup/json': (request, response) => {
    const body = {
      ip: callerAddress(request.headers['x-forwarded-for']),
      location: { country_name: '中国', region_name: '浙江', city_name: '杭州', isp_domain: '电信' }
    }
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
    response.end(JSON.stringify(body))
  }
}
