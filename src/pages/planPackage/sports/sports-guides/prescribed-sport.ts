/** A prescribed sport with its video, as the prescription and the related videos give it. */
export interface PrescribedSport {
  sportName?: string
  videoCover?: string
  repsPerSet?: number | string
  sets?: number | string
  restTime?: string
  sportVideo?: { videoUrl?: string; videoCover?: string; videoDesc?: string }
}

/** The sport a page query carries as JSON text; nothing for text that is no sport. */
export function sportOfQuery(info: unknown): PrescribedSport | undefined {
  if (typeof info !== 'string' || !info) return undefined
  for (const text of [info, safeDecode(info)]) {
    try {
      const value: unknown = JSON.parse(text)
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as PrescribedSport
    } catch {
      // try the decoded text next
    }
  }
  return undefined
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
