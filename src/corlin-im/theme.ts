/** The package's colours. */
export const IM_TEXT_COLOR = '#333333'
export const IM_BACKGROUND = '#F5F6FA'
