/** What to check when a device cannot be found, in the help popup and the manual-add page. */
export const HELP_LINES = [
  '1、请确认设备已开机，且距离足够近；',
  '2、如设备已联网，请将手机接入同一 wifi 网络后重试；',
  '3、IOS 用户请检查是否授权开启了蓝牙和本地网络权限。'
] as const

export const DEVICE_KINDS = ['智能手表', '血糖仪', '血压仪', '体温枪', '体脂', '手环'] as const
