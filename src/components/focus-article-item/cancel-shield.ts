import { http } from '@/common/core'

/** Lifts the patient's block of one article; the catalogue has no method for it. */
export const cancleShield = (data: { id?: number | string; type: 1 }) => http.get('/api/cloudsystem/communityShield/cancel', data)
