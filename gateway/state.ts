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

  patientIdOf(token: string | undefined): number | undefined {
    return token ? this.tokens.get(token) : undefined
  }

  revokeTokensOf(patientId: number): void {
    for (const [token, id] of this.tokens) if (id === patientId) this.tokens.delete(token)
  }

  reset(): void {
    this.slices.clear()
    this.tokens.clear()
    this.clockOffset = 0
  }
}
