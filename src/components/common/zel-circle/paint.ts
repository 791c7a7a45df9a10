/*
 * Draws a finished ring plan onto a canvas context: the centre mark first, in plain canvas
 * coordinates, then the track and the progress over it, around an origin moved to the centre.
 * Colours, sizes and angles come from the plan.
 */
import type { Arc, RingPlan } from './geometry'

/** The part of a 2D canvas context the ring draws with. */
export type RingCanvas = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'save' | 'restore' | 'beginPath' | 'moveTo' | 'lineTo' | 'arc' | 'stroke' | 'fillText' | 'translate' | 'rotate' | 'lineWidth' | 'lineCap' | 'strokeStyle' | 'fillStyle' | 'font' | 'textAlign' | 'textBaseline'
>

const radians = (degrees: number) => (degrees * Math.PI) / 180

/**
 * Relies on the caller having moved the origin to the ring's centre and turned the axes, so the
 * arc starts at angle 0.
 */
function strokeArc(ctx: RingCanvas, arc: Arc) {
  ctx.beginPath()
  ctx.strokeStyle = arc.color
  ctx.arc(0, 0, arc.radius, 0, radians(arc.sweep))
  ctx.stroke()
}

export function paintRing(ctx: RingCanvas, plan: RingPlan): void {
  const size = plan.centre * 2
  ctx.clearRect(0, 0, size, size)
  // Restored at the end, or the moved and turned axes would add up with the next drawing and
  // misplace its clearRect.
  ctx.save()
  const { mark } = plan
  if (mark.kind === 'text') {
    ctx.fillStyle = mark.color
    ctx.font = mark.font
    ctx.textAlign = 'center'
    ctx.textBaseline = 'alphabetic'
    ctx.fillText(mark.text, mark.at[0], mark.at[1])
  } else if (mark.kind !== 'none') {
    ctx.lineWidth = mark.width
    ctx.lineCap = 'round'
    ctx.strokeStyle = mark.color
    for (const [from, to] of mark.strokes) {
      ctx.beginPath()
      ctx.moveTo(from[0], from[1])
      ctx.lineTo(to[0], to[1])
      ctx.stroke()
    }
  }
  // Set after the mark, which uses a cap and width of its own.
  ctx.lineCap = plan.lineCap
  ctx.lineWidth = plan.lineWidth
  ctx.translate(plan.centre, plan.centre)
  ctx.rotate(radians(plan.rotation))
  strokeArc(ctx, plan.track)
  if (plan.progress) strokeArc(ctx, plan.progress)
  ctx.restore()
}
