import { defineAsyncComponent, type Component } from 'vue'

// The zone body shown for a zone's type code; a code without a body shows the
// common empty view. Each body comes with its own chunk.
const BODIES: Readonly<Record<string, Component>> = {
  dxjz: defineAsyncComponent(() => import('../lose-weight.vue')),
  nfm: defineAsyncComponent(() => import('../endocrine.vue')),
  xhnk: defineAsyncComponent(() => import('../digestion.vue')),
  zxmr: defineAsyncComponent(() => import('../beauty.vue'))
}

export function zoneBody(zoneType: unknown): Component | undefined {
  return typeof zoneType === 'string' ? BODIES[zoneType] : undefined
}
