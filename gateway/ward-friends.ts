import { patientById } from './patients.ts'
import { seedWardUser, STAY_DAYS_BEFORE } from './seed/ward.ts'
import {
  ADMITTED_DAYS_AGO,
  seedRelations,
  seedVisitApplications,
  seedVisitLogs,
  seedWallMessages,
  type VisitApplication,
  type VisitLog,
  type WallMessage,
  type WardRelation
} from './seed/ward-friends.ts'
import type { GatewayState } from './state.ts'
import { wardUserOf } from './ward-store.ts'

// The ward's friends, walls and visits in memory. The visit handlers, the wall
// and the messaging service's chat opening all read the relations here.

export type { VisitApplication, VisitLog, WallMessage, WardRelation } from './seed/ward-friends.ts'

export const relations = (state: GatewayState) => state.slice<WardRelation[]>('ward:relations', () => seedRelations(state.now()))
export const wallMessages = (state: GatewayState) => state.slice<WallMessage[]>('ward:wall', () => seedWallMessages(state.now()))
export const visitLogs = (state: GatewayState) => state.slice<VisitLog[]>('ward:visit-logs', () => seedVisitLogs(state.now()))
export const visitApplications = (state: GatewayState) => state.slice<VisitApplication[]>('ward:visit-applications', () => seedVisitApplications(state.now()))

export const nextId = (rows: ReadonlyArray<{ id: number }>) => rows.reduce((max, row) => Math.max(max, row.id), 0) + 1

/** The patient's relation of this id; another patient's relation is not found. */
export function relationOf(state: GatewayState, patientId: number, id: unknown): WardRelation | undefined {
  return relations(state).find((relation) => relation.patientId === patientId && String(relation.id) === String(id ?? ''))
}

export function isFriend(state: GatewayState, patientId: number, friendId: unknown): boolean {
  return relations(state).some((relation) => relation.patientId === patientId && String(relation.friendId) === String(friendId ?? ''))
}

/** Whole days since the person's admission, or undefined for someone never admitted. */
export function daysInWard(state: GatewayState, personId: number): number | undefined {
  const patient = patientById(state, personId)
  if (patient && seedWardUser(patient) && wardUserOf(state, personId)) return STAY_DAYS_BEFORE
  return ADMITTED_DAYS_AGO[personId]
}

/** A relation as the friend and visitor lists show it. */
export function relationRow(state: GatewayState, relation: WardRelation) {
  const friend = patientById(state, relation.friendId)
  const days = daysInWard(state, relation.friendId)
  return {
    id: relation.id,
    userId: relation.friendId,
    userName: friend?.userName ?? '',
    avatar: friend?.portrait ?? '',
    remark: relation.remark,
    visitationStatus: relation.visitationStatus,
    createTime: relation.createTime,
    ...(days === undefined ? {} : { days })
  }
}
