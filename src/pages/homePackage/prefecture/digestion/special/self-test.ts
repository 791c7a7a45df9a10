/** A self-test subject (`zoneSubject`). */
export interface ZoneSubject {
  id?: string | number
  subjectType?: string
  subjectTitle?: string
  subjectContent?: string
}

/** The entry as the score requests send it; typed values are digit texts. */
export interface SelfTestEntry {
  age: string
  weight: string
  height: string
  ast: string
  alt: string
  alb: string
  /** 0 or 1 once chosen; 0 while the picker shows no choice, "" after a test */
  ifg: number | ''
  plt: string
  zoneSubjectId: string | number | ''
}

/** The server's reply to a self-test. */
export interface SelfTestResult {
  val?: string | number
  status?: string | number | null
  title?: string
  list?: string
}

export const isNfs = (subject: ZoneSubject | undefined): boolean => subject?.subjectType === 'NFS'

export const emptyEntry = (): SelfTestEntry => ({ age: '', weight: '', height: '', ast: '', alt: '', alb: '', ifg: 0, plt: '', zoneSubjectId: '' })

/** The first missing input's message, in the order the form shows them; undefined when all are there. */
export function entryProblem(entry: SelfTestEntry, nfs: boolean, ifgChosen: boolean): string | undefined {
  const checks: Array<[boolean, string]> = [
    [!entry.age, '请输入年龄'],
    [nfs && !entry.weight, '请输入体重'],
    [nfs && !entry.height, '请输入身高'],
    [!entry.ast, '请输入AST'],
    [!entry.alt, '请输入ALT'],
    [nfs && !entry.alb, '请输入ALB'],
    [nfs && !ifgChosen, '请选择是否空腹血糖异常或糖尿病'],
    [!entry.plt, '请输入PLT']
  ]
  return checks.find(([missing]) => missing)?.[1]
}

/** The step of the risk scale a status marks: 0 healthy, 1 sub-healthy, 2 unhealthy, -1 none. */
export function riskStep(status: SelfTestResult['status']): number {
  const text = status === undefined || status === null ? '' : String(status)
  return text === '' ? 0 : text === '1' ? 1 : text === '2' ? 2 : -1
}

// The reply reaches the result page in memory, never through the address:
// its advice is HTML, and a reloaded result page has nothing to show.
let latest: { subjectId: string; nfs: boolean; result: SelfTestResult } | undefined

export function keepResult(subjectId: string | number, nfs: boolean, result: SelfTestResult): void {
  latest = { subjectId: String(subjectId), nfs, result }
}

/** The kept reply of this subject, if the self-test was taken in this run. */
export function keptResult(subjectId: string | undefined): { nfs: boolean; result: SelfTestResult } | undefined {
  if (!latest || subjectId === undefined || latest.subjectId !== subjectId) return undefined
  return { nfs: latest.nfs, result: latest.result }
}
