// The two published liver fibrosis scores and their cut-offs:
// FIB-4 = age × AST / (platelets × √ALT), low below 1.30, high above 2.67;
// NAFLD fibrosis score = −1.675 + 0.037 × age + 0.094 × BMI + 1.13 × IFG/diabetes
// + 0.99 × AST/ALT − 0.013 × platelets − 0.66 × albumin (g/dL), low below −1.455,
// high above 0.676. Albumin is entered in g/L, as the hospital's reports give it.

/** "" healthy, "1" sub-healthy, "2" unhealthy */
export type RiskStatus = '' | '1' | '2'

export interface FibrosisResult {
  val: string
  status: RiskStatus
}

const step = (value: number, low: number, high: number): RiskStatus => (value < low ? '' : value > high ? '2' : '1')

export function fib4(age: number, ast: number, alt: number, plt: number): FibrosisResult {
  const value = (age * ast) / (plt * Math.sqrt(alt))
  return { val: value.toFixed(2), status: step(value, 1.3, 2.67) }
}

export interface NfsEntry {
  age: number
  weight: number
  /** cm */
  height: number
  ast: number
  alt: number
  plt: number
  /** g/L */
  alb: number
  /** 1 for impaired fasting glucose or diabetes */
  ifg: 0 | 1
}

export function nfs(entry: NfsEntry): FibrosisResult {
  const bmi = entry.weight / (entry.height / 100) ** 2
  const value = -1.675 + 0.037 * entry.age + 0.094 * bmi + 1.13 * entry.ifg + 0.99 * (entry.ast / entry.alt) - 0.013 * entry.plt - 0.66 * (entry.alb / 10)
  return { val: value.toFixed(3), status: step(value, -1.455, 0.676) }
}

const LABELS: Record<string, string> = { age: '年龄', weight: '体重', height: '身高', ast: 'AST', alt: 'ALT', alb: 'ALB', plt: 'PLT' }

/** The named values as positive numbers, or the message for the first one missing or wrong. */
export function positiveValues<K extends string>(query: Record<string, string>, names: readonly K[]): Record<K, number> | string {
  const values = {} as Record<K, number>
  for (const name of names) {
    const text = (query[name] ?? '').trim()
    const label = LABELS[name] ?? name
    if (!text) return `请输入${label}`
    const value = Number(text)
    if (!Number.isFinite(value)) return `${label}须为数字`
    if (value <= 0) return `${label}须大于0`
    values[name] = value
  }
  return values
}
