/**
 * Ends the messaging of the signed-in user before the phone's storage is
 * wiped: its connection, its waiting sends and its conversations. The package
 * is fetched only here, so no first screen carries it.
 */
export async function endMessaging(): Promise<void> {
  try {
    const { imLogout } = await import('../corlin-im')
    imLogout()
  } catch (error) {
    console.error('[common/messaging]', 'imLogout failed', (error as Error)?.message)
  }
}
