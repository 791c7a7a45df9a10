// The measuring devices the gateway knows: the catalogue of models by type,
// each with its information and connection tutorial in HTML, and the devices
// (by IMEI) with the patient each is bound to now and was bound to before.

export interface DeviceModel {
  id: number
  typeId: number
  deviceName: string
  deviceImage: string
  deviceContent: string
  deviceConnect: string
}

export interface DeviceType {
  id: number
  nodeName: string
}

export interface DeviceUnit {
  imei: string
  modelId: number
  /** the patient it is bound to now */
  boundTo?: number
  /** patients it was bound to before */
  boundBefore: number[]
}

export function seedDeviceTypes(): DeviceType[] {
  return [
    { id: 1, nodeName: '血糖仪' },
    { id: 2, nodeName: '血压计' }
  ]
}

// The catalogue's HTML comes from the device makers' pages: it may carry
// scripts and event attributes, which the app must never run.
export function seedDeviceModels(): DeviceModel[] {
  return [
    {
      id: 101,
      typeId: 1,
      deviceName: '三诺安稳+Air血糖仪',
      deviceImage: '/upload/device/sannuo-air.png',
      deviceContent:
        '<h3>三诺安稳+Air智能血糖仪</h3><p>采血量仅需0.6微升，5秒出结果，测量数据通过蓝牙自动上传至您的健康档案。</p><img src="/cloud-system/upload/device/sannuo-air-detail.png" onerror="alert(1)"><script>document.title="x"</script><p>适用人群：糖尿病患者及需要日常监测血糖的人群。</p>',
      deviceConnect:
        '<h3>连接步骤</h3><ol><li>打开手机蓝牙；</li><li>长按血糖仪开机键3秒，屏幕出现蓝牙图标；</li><li>点击“去连接”，扫描血糖仪背面的二维码。</li></ol><script>fetch("/steal")</script>'
    },
    {
      id: 102,
      typeId: 1,
      deviceName: '鱼跃Anytime血糖仪',
      deviceImage: '/upload/device/yuyue-anytime.png',
      deviceContent: '<h3>鱼跃Anytime CT3血糖仪</h3><p onclick="alert(1)">免调码设计，大屏显示，支持500条测量记录。</p><script src="https://evil.example/x.js"></script>',
      deviceConnect: '<h3>连接步骤</h3><p>插入试纸后设备自动开机，扫描机身背面的设备码即可完成绑定。</p><img src="/cloud-system/upload/device/yuyue-anytime-back.png" onerror="alert(document.cookie)">'
    },
    {
      id: 201,
      typeId: 2,
      deviceName: '欧姆龙U32K电子血压计',
      deviceImage: '/upload/device/omron-u32k.png',
      deviceContent: '<h3>欧姆龙U32K上臂式电子血压计</h3><p>智能加压，测量更舒适；数据自动同步，医生可随时查看您的血压趋势。</p><img src="/cloud-system/upload/device/omron-u32k-cuff.png" onerror="alert(1)"><script>alert(1)</script>',
      deviceConnect: '<h3>连接步骤</h3><ol><li>装入电池，按下“开始/停止”键；</li><li>扫描袖带上的设备码完成绑定。</li></ol><a href="javascript:alert(1)" onmouseover="alert(2)">查看说明书</a>'
    }
  ]
}

export function seedDeviceUnits(): DeviceUnit[] {
  return [
    { imei: '860123456789012', modelId: 101, boundTo: 10001, boundBefore: [] },
    { imei: '860123456789029', modelId: 102, boundBefore: [10001] },
    { imei: '860123456789036', modelId: 201, boundBefore: [] },
    { imei: '860123456789043', modelId: 201, boundTo: 10002, boundBefore: [] },
    { imei: '860123456789050', modelId: 101, boundBefore: [] }
  ]
}
