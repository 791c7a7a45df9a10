import type { Page } from '@playwright/test'

/** Runs an operation of the test build's platform driver in the page. */
export function drive<T = unknown>(page: Page, module: string, operation: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([moduleName, operationName, values]) => {
      const driver = (window as unknown as { __zelDriver: Record<string, Record<string, (...a: unknown[]) => unknown>> }).__zelDriver
      return driver[moduleName as string][operationName as string](...(values as unknown[]))
    },
    [module, operation, args] as const
  ) as Promise<T>
}
