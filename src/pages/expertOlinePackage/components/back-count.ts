const DOCTOR_DETAIL = 'pages/expertOlinePackage/doctor-detail'

/**
 * How many pages the detail's back arrow closes: the doctor details on top of
 * the stack, opened one from another, so the arrow returns to the page that
 * opened the first of them. Counted from the stack itself: a system back or a
 * booking that closed details leaves no count to overshoot.
 */
export function detailsOnTop(routes: readonly string[]): number {
  let count = 0
  for (let index = routes.length - 1; index >= 0 && routes[index].replace(/^\//, '') === DOCTOR_DETAIL; index--) count++
  return Math.max(1, count)
}
