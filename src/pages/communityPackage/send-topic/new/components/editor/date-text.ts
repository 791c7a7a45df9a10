/** The day of the phone's clock as the date button types it: 2024/3/5, no leading zeros. */
export const dateText = (now: Date): string => `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`
