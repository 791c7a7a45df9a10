import { createCoreServices } from './services'

/** The core services shared by every page drawn in the web view. */
export const core = createCoreServices()
export const { utils, http, httpRequest, apiListJava } = core
