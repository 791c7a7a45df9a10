/*
 * Talks to the gateway for the recovery zone: it lists the diseases, the articles and services
 * that go with an id, reads a disease's form, posts the filled-in form and reads the result texts
 * afterwards. Each function hands its arguments to the shared `http` client and returns that
 * promise as it is, so checking the answer's code and handling a rejection are left to the caller.
 */
import { http } from '@/common/core'
import type { ApiResponse } from '@/common/http'

// The recovery zone's requests have no row in the catalogue: its pages ask the gateway themselves.

const BASE = '/api/cloudsystem/kf'

export interface RecoveryDisease {
  id: string | number
  title?: string
  imgs?: string[]
  reason?: string
  harm?: string
  is_pg?: boolean
  from_text?: string
  icon?: string
}

export interface RecoveryArticle {
  id: string | number
  image?: string
  title?: string
  create_time?: string
  is_public_link?: boolean
  content?: string
}

export interface ProjectCard {
  id: string | number
  img?: string
  title?: string
  current_price?: string | number
}

export const getKfDiseaseList = (): Promise<ApiResponse<RecoveryDisease[]>> => http.get(`${BASE}/getKfDiseaseList`)
export const getArticleListOfKf = (diseaseId: string | number): Promise<ApiResponse<RecoveryArticle[]>> => http.get(`${BASE}/getArticleListOfKf`, { disease_id: diseaseId })
/**
 * The id goes out under the key `id`, whereas the neighbouring requests send theirs as
 * `disease_id`.
 */
export const getServiceListOfKf = (id: string | number): Promise<ApiResponse<ProjectCard[]>> => http.get(`${BASE}/getServiceListOfKf`, { id })
export const getFormInfoByDiseaseId = (diseaseId: string): Promise<ApiResponse> => http.get(`${BASE}/getFormInfoByDiseaseId`, { disease_id: diseaseId })
/**
 * `content` is one string, so the caller has to turn the answers into text before calling.
 */
export const kfSubForm = (submission: { content: string; form_id: unknown; disease_id: string }): Promise<ApiResponse> => http.post(`${BASE}/kfSubForm`, submission)
export const getFormPgInfoOfAfter = (diseaseId: string): Promise<ApiResponse<{ score_text?: string; result_text?: string }>> =>
  http.get(`${BASE}/getFormPgInfoOfAfter`, { disease_id: diseaseId })
