import { randomBytes } from 'node:crypto'

export interface Patient {
  id: number
  phone: string
  userName: string
  portrait: string
  sex?: number
  birthDate?: string
  height?: number
  weight?: number
  /** kept by the gateway only; the app never receives it */
  password?: string
  accountNo: string
  [field: string]: unknown
}

/**
 * The gateway's memory for one run. Each handler module keeps its own slice,
 * made on first use from its seed and dropped on reset.
 */
export class GatewayState {
  private slices = new Map<string, unknown>()
  private tokens = new Map<string, number>()
  /** tokens of the ward's tourist visits: they look at the ward of one seed patient */
  private touristTokens = new Set<string>()
  /** added to the real clock; tests set it to match the browser's fixed clock */
  clockOffset = 0

  now(): Date {
    return new Date(Date.now() + this.clockOffset)
  }

  slice<T>(name: string, create: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, create())
    return this.slices.get(name) as T
  }

  issueToken(patientId: number): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, patientId)
    return token
  }

  issueTouristToken(patientId: number): string {
    const token = this.issueToken(patientId)
    this.touristTokens.add(token)
    return token
  }

  isTouristToken(token: string | undefined): boolean {
    return token !== undefined && this.touristTokens.has(token)
  }

  patientIdOf(token: string | undefined): number | undefined {
    return token ? this.tokens.get(token) : undefined
  }

  revokeTokensOf(patientId: number): void {
    for (const [token, id] of this.tokens) if (id === patientId) this.tokens.delete(token)
  }

  reset(): void {
    this.slices.clear()
    this.tokens.clear()
    this.touristTokens.clear()
    this.clockOffset = 0
  }
}
