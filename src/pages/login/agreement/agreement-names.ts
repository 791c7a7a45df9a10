/*
 * Fills the names that the agreement texts need from the build's configuration.
 */
import { appInfo, hospitalInfo, hotlines } from '@/config'
import type { AgreementNames } from './agreement-texts'

export const agreementNames: AgreementNames = {
  appName: appInfo.name,
  hospitalName: hospitalInfo.name,
  address: hospitalInfo.address,
  hotline: hotlines.hospital
}
