import type { CDPSession, Page } from '@playwright/test'

export interface Point {
  x: number
  y: number
}

/**
 * A finger on the phone's screen, through the browser's own touch input: the
 * page receives real touch events (and the pointer events they raise), with
 * the hit-testing and default actions a tap or drag gets on a phone.
 */
export class Finger {
  private constructor(private readonly session: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page))
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<unknown> {
    return this.session.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [] })
  }

  down = (at: Point) => this.send('touchStart', at)
  move = (at: Point) => this.send('touchMove', at)
  up = () => this.send('touchEnd')

  /** Drags from one point to another in even steps, lifting the finger only when `lift` is set. */
  async drag(from: Point, to: Point, { steps = 10, lift = true } = {}): Promise<void> {
    await this.down(from)
    for (let step = 1; step <= steps; step += 1) {
      await this.move({ x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps })
    }
    if (lift) await this.up()
  }
}
