import type { IncomingMessage } from 'node:http'

// What the end-to-end tests ask of the gateway: faults to inject, and a record
// of every request it received. Only on when the test-control setting is on.

export type FaultKind = 'http500' | 'drop' | 'nonjson' | 'delay'

export interface Fault {
  /** matched against the received path (with its service segment) by its end */
  path: string
  kind: FaultKind
  /** for 'delay': how long to hold the answer */
  ms?: number
  /** how many requests it hits; every one when absent */
  times?: number
}

export interface Received {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  authorization: string
  at: number
}

/** A request the gateway is done with: its answer sent, or its connection cut (a 'drop' fault). */
export interface Served {
  method: string
  path: string
  /** the HTTP status, 0 for a connection cut off mid-answer */
  status: number
  at: number
}

export class TestControl {
  private faults: Fault[] = []
  received: Received[] = []
  served: Served[] = []

  addFault(fault: Fault): void {
    this.faults.push({ ...fault })
  }

  /** The fault that hits this path now, counted once. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.find((candidate) => path.endsWith(candidate.path))
    if (!fault) return undefined
    if (fault.times !== undefined && --fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1)
    return fault
  }

  record(entry: Received): void {
    this.received.push(entry)
  }

  clear(): void {
    this.faults = []
    this.received = []
    this.served = []
  }
}

export function readAll(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => resolve(Buffer.concat(chunks)))
    request.on('error', reject)
  })
}
