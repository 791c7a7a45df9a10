/*
 * Turns one-finger touches into a row position stored as text in the row's record. A start notes
 * where the finger is, moves write a limited offset, and the end snaps the row open or closed
 * before calling `onRest`. `offset` is computed back from that text, so the record stays the only
 * source of the position.
 */
import { computed, onMounted, reactive, type Ref } from 'vue'
import { dragOffset, offsetOf, OPEN_DISTANCE, positionStyle, restOffset } from './slide'

export type SlideRecord = Record<string, unknown> & { txtStyle?: string }

/**
 * A row dragged left by one finger onto its delete area. The position lives in
 * the row's record (`txtStyle`), so a redrawn list keeps each row's state.
 */
export function useSlide(item: Ref<SlideRecord>, open = OPEN_DISTANCE, onRest?: (record: SlideRecord) => void) {
  // Writing through the reactive proxy changes the caller's record and also triggers a redraw when
  // that record was a plain object.
  const record = computed(() => reactive(item.value) as SlideRecord)
  const offset = computed(() => offsetOf(record.value.txtStyle, open))

  const place = (px: number) => (record.value.txtStyle = positionStyle(px))

  let startX: number | undefined
  let lastX = 0

  function onTouchStart(event: TouchEvent) {
    // An undefined `startX` means no drag is running; a second finger at the start has the same
    // effect.
    startX = event.touches.length === 1 ? event.touches[0].clientX : undefined
    lastX = startX ?? 0
  }

  function onTouchMove(event: TouchEvent) {
    if (startX === undefined || event.touches.length !== 1) return
    lastX = event.touches[0].clientX
    place(dragOffset(startX, lastX, open))
  }

  function onTouchEnd(event: TouchEvent) {
    if (startX === undefined) return
    const endX = event.changedTouches[0]?.clientX ?? lastX
    place(restOffset(startX, endX, open))
    // Cleared so that another `touchend` without a new start does nothing.
    startX = undefined
    onRest?.(record.value)
  }

  onMounted(() => {
    // Only a missing position is filled in, so a row that was left open stays open when mounted
    // again.
    if (record.value.txtStyle === undefined) record.value.txtStyle = ''
  })

  return { record, offset, place, onTouchStart, onTouchMove, onTouchEnd }
}
