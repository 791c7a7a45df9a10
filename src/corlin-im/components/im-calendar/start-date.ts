import { dateText } from './month-cells'

/** The day the app was started, worked out once for every calendar. */
export const APP_START_DATE = dateText(new Date())
