/** A device model as the gateway lists it. */
export interface Device {
  id?: number | string
  deviceName?: string
  deviceImage?: string
  deviceContent?: string
  deviceConnect?: string
}

/**
 * Checks only that entries are non-null objects and not arrays; their fields stay unverified. A
 * value that is no array gives an empty list.
 */
export const devicesOf = (value: unknown): Device[] =>
  Array.isArray(value) ? value.filter((item): item is Device => !!item && typeof item === 'object' && !Array.isArray(item)) : []

export const DEVICE_DETAIL = '/pages/planPackage/iot-device/bind-new/device-detail'
