// The ward's catalogue of home devices by category, and the devices each
// admitted patient has in use.

export interface WardDevice {
  id: number
  cover: string
  name: string
  /** the model */
  note: string
}

export interface WardDeviceCategory {
  id: number
  name: string
  devices: WardDevice[]
}

const device = (id: number, name: string, note: string): WardDevice => ({ id, cover: `/upload/ward/device-${id}.png`, name, note })

export function seedDeviceCatalogue(): WardDeviceCategory[] {
  return [
    { id: 1, name: '血糖仪', devices: [device(101, '三诺安稳+血糖仪', 'GA-3'), device(102, '罗氏卓越精采血糖仪', 'Performa'), device(103, '雅培瞬感动态血糖仪', 'FreeStyle Libre')] },
    { id: 2, name: '血压计', devices: [device(201, '欧姆龙上臂式电子血压计', 'U725A'), device(202, '鱼跃臂式电子血压计', 'YE660E')] },
    { id: 3, name: '体重秤', devices: [device(301, '云康宝智能体脂秤', 'CS20M')] },
    { id: 4, name: '体温计', devices: [device(401, '小米米家电子体温计', 'MMC-W505'), device(402, '欧姆龙红外耳温枪', 'MC-520')] },
    { id: 5, name: '手环手表', devices: [device(501, '华为手环9', 'KIM-B19'), device(502, '小米手环8', 'M2239B1')] }
  ]
}

/** The devices in use: the demo patient's glucometer and blood pressure monitor, none for anyone else. */
export function devicesInUse(demo: boolean): WardDevice[] {
  if (!demo) return []
  const all = seedDeviceCatalogue().flatMap((category) => category.devices)
  return all.filter((item) => item.id === 101 || item.id === 201)
}
