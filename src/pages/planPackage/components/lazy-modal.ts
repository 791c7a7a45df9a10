import { defineAsyncComponent } from 'vue'

// The confirm dialog of the sign and device pages comes in a chunk of its own,
// fetched as the first of them is drawn: imported as it stands, every page of
// the app would load it with the shared components at start.
export const ZelModal = defineAsyncComponent(() => import('@/components/common/zel-modal/index.vue'))
