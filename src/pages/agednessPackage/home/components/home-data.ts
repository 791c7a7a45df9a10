/*
 * Turns the gateway's list of newest sign readings into a fixed row of cards. cardsOf copies each
 * card template and, where an entry of the same name has a value, adds the reading as strings with
 * its status scale. The interfaces describe answers in which nearly every field may be absent, so
 * values are checked before use.
 */
import type { ScaleSegment } from '../../components/sign-scale'
import { scaleOf } from '../../components/sign-scale'

// The elderly home's records as the gateway answers them, and its four cards.

export interface PersonalGroupInfo {
  avatar?: string
  userName?: string
  disease?: string
  doctorId?: number | string | null
  helpStatus?: number | string | null
  groupStatus?: number | string | null
}

export interface NewestEntry {
  name?: string
  /**
   * A sign with a single value, such as weight, has it in maxValue and no minValue.
   */
  signData?: { maxValue?: number | string; minValue?: number | string; unit?: string; status?: string } | null
}

export interface Announcement {
  id: number | string
  announceCover?: string
  announceTitle?: string
}

export interface HomeCard {
  title: '血糖' | '血压' | '体重' | '医生'
  button: string
  colour: string
  border: string
  background: string
  hintColour: string
  hint: string
  /**
   * Absent until the sign has a value. minValue, unit and status are empty strings when the entry
   * lacks them.
   */
  reading?: { maxValue: string; minValue: string; unit: string; status: string; scale: ScaleSegment[] }
}

/**
 * Templates in display order. They are shared by all calls, so cardsOf hands out copies.
 */
const CARDS: readonly HomeCard[] = [
  { title: '血糖', button: '去录入', colour: '#F561A3', border: '#FFB9D8', background: 'transparent', hintColour: '#B2A09E', hint: '' },
  { title: '血压', button: '去录入', colour: '#6197F5', border: '#BAD3FF', background: 'transparent', hintColour: '#9EA6B2', hint: '' },
  { title: '体重', button: '去录入', colour: '#50C8B0', border: '#99F6E3', background: 'transparent', hintColour: '#9FB29E', hint: '' },
  { title: '医生', button: '去联系', colour: '#ffffff', border: 'transparent', background: '#F5AE73', hintColour: '#B2A09E', hint: '专业医生 在线咨询' }
]

/**
 * A plain truthiness test would drop a reading of 0, which counts as given here.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The four cards with the newest reading of each sign that has one; the doctor card never takes one. */
export function cardsOf(entries: unknown): HomeCard[] {
  // Anything but an array, such as undefined before an answer, counts as no entries.
  const list = Array.isArray(entries) ? (entries as NewestEntry[]) : []
  return CARDS.map((card) => {
    if (card.title === '医生') return { ...card }
    // The first entry with the card's name and a value wins; null rows and entries without a value
    // are passed over.
    const entry = list.find((row) => row && row.name === card.title && row.signData && given(row.signData.maxValue))
    const data = entry?.signData
    if (!data) return { ...card }
    const status = String(data.status ?? '')
    return {
      ...card,
      reading: { maxValue: String(data.maxValue), minValue: String(data.minValue ?? ''), unit: String(data.unit ?? ''), status, scale: scaleOf(card.title, status) }
    }
  })
}

export const emptyCards = (): HomeCard[] => cardsOf([])
