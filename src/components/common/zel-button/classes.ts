/**
 * Turns a button's type, size and flags into the list of CSS classes that style it.
 */
export type ButtonType = 'primary' | 'success' | 'warning' | 'error'
export type ButtonSize = 'default' | 'small' | 'large' | 'long'

export interface ButtonLook {
  type: ButtonType | string
  size: ButtonSize | string
  disabled: boolean
  isFixed?: string
  plain: boolean
}

/** The classes from which the button's look follows. */
export function buttonClasses(look: ButtonLook): string[] {
  const classes = ['btn', `btn-${look.type}`, `btn-${look.size}`]
  if (look.disabled) classes.push('btn-disabled')
  // An empty string still counts as fixed, so isFixed '' adds btn-fixed; undefined and null do
  // not.
  if (look.isFixed !== undefined && look.isFixed !== null) classes.push('btn-fixed')
  if (look.plain) classes.push(`btn-plain-${look.type}`, 'btn-plain-background-none')
  return classes
}
