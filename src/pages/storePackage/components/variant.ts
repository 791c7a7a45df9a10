// Choosing a variant in the variant popup: the chosen values, in the
// order of the goods' variants, pick a row of `skuList` by its name.

export interface GoodsModel {
  key: string
  value: string[]
  checkedValue: string
}

export interface SkuRow {
  sku_id: number | string
  modelName: string
}

/** The chosen values in order, or undefined while a variant has none. */
export function chosenValues(models: readonly GoodsModel[]): string[] | undefined {
  const values = models.map((model) => model.checkedValue)
  return values.every((value) => value !== '') ? values : undefined
}

/**
 * The variant of the chosen values: rows whose whole name equals the first
 * value are kept, then the next value narrows those, and the first row left
 * is taken. Every choice starts from nothing, so a choice that matches no row
 * gives no variant rather than the one chosen before.
 */
export function resolveSku(values: readonly string[], rows: readonly SkuRow[]): number | string | '' {
  if (!values.length) return rows[0]?.sku_id ?? ''
  const kept = rows.filter((row) => row.modelName === values[0])
  return kept.length ? resolveSku(values.slice(1), kept) : ''
}

/** The variants of an answer, each with its values as text and no choice. */
export function readModels(models: unknown): GoodsModel[] {
  if (!Array.isArray(models)) return []
  return models.flatMap((model) => {
    if (!model || typeof model !== 'object') return []
    const { key, value } = model as { key?: unknown; value?: unknown }
    return [{ key: String(key ?? ''), value: Array.isArray(value) ? value.map(String) : [], checkedValue: '' }]
  })
}

export function readSkuList(rows: unknown): SkuRow[] {
  if (!Array.isArray(rows)) return []
  return rows.flatMap((row) => (row && typeof row === 'object' && 'sku_id' in row ? [{ sku_id: (row as SkuRow).sku_id, modelName: String((row as SkuRow).modelName ?? '') }] : []))
}
