/*
 * Serves the surgery zone's operation list and detail and its video list and detail. The list
 * route is picked out of the table that resource builds, so filtering by zone and ordering happen
 * there, while the detail route is written by hand because it must join the doctor onto the
 * operation. Videos come from a request state slice and are filtered with the same zone test as
 * operations.
 */
import { fail, ok } from '../../envelope.ts'
import { resource } from '../../resource.ts'
import { SURGERY_ZONE, SURGERY_ZONE_DESC, seedExpertTeams, seedOperations, seedOperationVideos, type Operation } from '../../seed/zones.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The weight-loss surgery zone's operations, each with its consulting doctor,
// and its operation videos.

const inZone = (row: { zoneId: number }, request: GatewayRequest) => String(row.zoneId) === String(request.query.zoneId ?? '')

const operations = resource<Operation>('zone-operations', {
  base: '/api/cloudsystem/zoneOperation/',
  seed: seedOperations,
  // Ascending by id, so the list order does not depend on the order of the seed.
  sort: (a, b) => a.id - b.id,
  filter: inZone
})

const videos = (request: GatewayRequest) => request.state.slice('zone-videos', seedOperationVideos)

/** The doctor shown on an operation: the zone team's member of that id. */
function doctorOf(doctorId: number | '') {
  // An empty doctorId marks an operation without a doctor; it yields null, as does an id that no
  // team lists.
  if (doctorId === '') return null
  const member = seedExpertTeams()
    .flatMap((team) => team.doctorVoList)
    .find((row) => row.doctorId === doctorId)
  // The client's field names differ from the team's: adeptArea is sent as adeptDisease.
  return member ? { portrait: member.portrait, doctorName: member.doctorName, doctorTitle: member.doctorTitle, adeptDisease: member.adeptArea, doctorDesc: member.doctorDesc } : null
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/zoneOperation/pageList': operations['GET /api/cloudsystem/zoneOperation/pageList'],
  'GET /api/cloudsystem/zoneOperation/get': (request) => {
    const row = seedOperations().find((operation) => String(operation.id) === String(request.query.id ?? ''))
    return row ? ok({ ...row, doctorVO: doctorOf(row.doctorId) }) : fail('手术不存在')
  },
  // with `id`, the zone's other videos: those related to the one on show
  'GET /api/cloudsystem/zoneOperation/operationVideoList': (request) => {
    // Without an id the comparison is against the empty string, so no video with a real id is left
    // out. Each row is cut to id, name and cover; the detail route sends the whole video.
    const zoneVideoList = videos(request)
      .filter((video) => inZone(video, request) && String(video.id) !== String(request.query.id ?? ''))
      .map(({ id, videoName, videoCover }) => ({ id, videoName, videoCover }))
    return ok({ zoneDesc: String(request.query.zoneId) === String(SURGERY_ZONE) ? SURGERY_ZONE_DESC : '', zoneVideoList })
  },
  'GET /api/cloudsystem/zoneOperation/operationVideoDetail': (request) => {
    const video = videos(request).find((row) => String(row.id) === String(request.query.id ?? ''))
    return video ? ok(video) : fail('视频不存在')
  }
}
