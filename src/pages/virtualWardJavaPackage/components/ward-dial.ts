interface Dialler {
  makePhoneCall(phoneNumber: string): unknown
}

// The phone's dialler lives in the platform layer; it is looked up when the
// hotline is first dialled, so the ward's chunk carries none of it.
const dialler = import.meta.glob<Dialler>('../../../platform/phone.ts')

/** Dials a number with the phone's dialler. */
export function dial(phoneNumber: string): void {
  const load = Object.values(dialler)[0]
  if (!load) return console.error('[ward] no dialler on this phone')
  void load().then(
    (module) => module.makePhoneCall(phoneNumber),
    (error: Error) => console.error('[ward] dialler not loaded', error?.message)
  )
}
