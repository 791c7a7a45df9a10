// The legal texts of the app: the user agreement and the privacy policy.
// Pure data over the names of the build, so that the pages and the local
// gateway's published copies say the same.

export interface AgreementNames {
  /** the product name the patient sees */
  appName: string
  /**
   * Runs the service in both texts, and on its own forms the closing of the user agreement.
   */
  hospitalName: string
  /**
   * Used only in the contact chapter of the privacy policy.
   */
  address: string
  /**
   * Appears twice in the privacy policy, in the introduction and in the contact chapter; the user
   * agreement does not use it.
   */
  hotline: string
}

/**
 * The numbering is part of the strings, in the title ("一、") as well as in the paragraphs ("1.1" or
 * "1."), so adding or removing an entry means renumbering those after it by hand.
 */
export interface AgreementChapter {
  title: string
  paragraphs: string[]
}

/**
 * The shape shared by both documents, so one page layout can show either. Every field is plain
 * text without markup.
 */
export interface AgreementText {
  title: string
  /**
   * Paragraphs that come before the first chapter.
   */
  intro: string[]
  /** the chapter list shown before the chapters, when the document has one */
  contents?: string[]
  chapters: AgreementChapter[]
  /**
   * The last line of the document: a bare name in the user agreement, a full sentence in the
   * privacy policy.
   */
  closing: string
}

/**
 * Builds the user agreement from the product and hospital names alone and sets no `contents`, so
 * whoever shows it has to cope with a missing chapter list. Its second chapter refers to the
 * privacy policy by name as 《隐私协议》, which has to stay in step with the title that `privacyPolicy`
 * gives.
 */
export function serviceAgreement({ appName, hospitalName }: AgreementNames): AgreementText {
  return {
    title: `${appName}用户注册及应用服务协议`,
    intro: [
      `欢迎您使用${appName}！在注册成为${appName}用户之前，请您务必仔细阅读并充分理解本协议（即登录页所称《用户协议》）的全部内容，特别是免除或限制责任的条款。`,
      `您点击同意、完成注册或实际使用${appName}的服务，即视为您已阅读并同意本协议的全部内容。如您不同意本协议的任何内容，请立即停止注册和使用。`
    ],
    chapters: [
      {
        title: '一、账号注册',
        paragraphs: [
          '1.1 您应使用本人真实有效的手机号码注册账号，并通过短信验证码完成验证；您也可以通过微信或 Apple 账号登录，并按提示绑定手机号码。',
          '1.2 您应妥善保管账号及密码，不得将账号出借、转让或供他人使用。因您保管不善造成的损失，由您自行承担。',
          '1.3 发现账号被他人冒用或存在安全漏洞时，请立即通过客服热线或个人中心的意见反馈联系我们。'
        ]
      },
      {
        title: '二、用户个人信息及隐私保护',
        paragraphs: [
          `2.1 保护用户个人信息和隐私是${hospitalName}的一项基本原则。我们按照《隐私协议》收集、使用、存储和保护您的个人信息。`,
          '2.2 您录入的血糖、血压、体重等健康数据仅用于为您提供健康管理服务，未经您的同意，我们不会向第三方公开。',
          '2.3 法律法规另有规定或有权机关依法要求时，我们将依法提供相关信息。'
        ]
      },
      {
        title: '三、用户发布内容规范',
        paragraphs: [
          '3.1 您在社区、评论、留言等处发布的文字、图片、视频等内容，应当真实、合法，不得含有违反法律法规、危害国家安全、侵害他人合法权益或违背公序良俗的信息。',
          '3.2 您不得发布医疗广告、虚假诊疗信息或未经证实的偏方，不得冒充医务人员提供诊疗意见。',
          '3.3 对违反上述规范的内容，我们有权不经通知予以删除，并视情节限制或终止您使用相关服务。'
        ]
      },
      {
        title: '四、使用规则',
        paragraphs: [
          `4.1 ${appName}提供的健康资讯、监测建议及智能问答仅供参考，不能替代医生的面诊和诊断。如有身体不适，请及时前往医院就诊。`,
          '4.2 您不得利用本应用从事任何违法活动，不得以任何方式干扰、破坏本应用的正常运行。',
          '4.3 我们可能根据业务发展调整服务内容，并在应用内以适当方式通知您。'
        ]
      },
      {
        title: '五、其他',
        paragraphs: [
          '5.1 因不可抗力、网络故障、系统维护等非我方过错导致服务中断的，我们不承担责任，但将尽力减少对您的影响。',
          '5.2 本协议的订立、执行、解释及争议的解决均适用中华人民共和国法律。',
          '5.3 本协议任一条款被认定为无效或不可执行的，不影响其余条款的效力。'
        ]
      }
    ],
    closing: hospitalName
  }
}

/**
 * Builds the privacy policy from all four names. They are inserted as they come, so an empty
 * hotline would leave "客服热线：" with nothing after it.
 */
export function privacyPolicy({ appName, hospitalName, address, hotline }: AgreementNames): AgreementText {
  // Held in a constant because the result uses the chapters twice, once in full and once for their
  // titles.
  const chapters: AgreementChapter[] = [
    {
      title: '一、我们如何收集和使用您的个人信息',
      paragraphs: [
        '1. 注册与登录：我们收集您的手机号码及短信验证码用于创建账号和验证身份；您选择微信或 Apple 登录时，我们获取相应平台授权的标识信息。',
        '2. 健康管理：您主动录入或通过设备同步的血糖、血压、体重、体温、心率、睡眠、饮食、运动等数据，用于生成记录、统计和健康建议。',
        '3. 完善资料：您填写的性别、出生日期、身高、体重用于个性化的健康分析；您可以跳过这些步骤。',
        '4. 安全与统计：为保障服务安全和改进体验，我们会记录设备信息、网络地址及页面访问时长。'
      ]
    },
    {
      title: '二、我们如何共享、转让、公开披露您的个人信息',
      paragraphs: [
        '1. 我们不会向任何无关第三方出售您的个人信息。',
        '2. 仅在为您提供诊疗、随访等服务所必需时，我们会在您的授权范围内与为您服务的医生及医疗团队共享必要信息。',
        '3. 除法律法规规定的情形外，我们不会公开披露您的个人信息。'
      ]
    },
    {
      title: '三、我们如何存储您的个人信息',
      paragraphs: [
        '1. 您的个人信息存储于中华人民共和国境内的服务器。',
        '2. 我们仅在实现服务目的所必需的期限内保留您的个人信息，超出期限后将删除或匿名化处理。'
      ]
    },
    {
      title: '四、您如何管理您的个人信息',
      paragraphs: [
        '1. 您可以在个人中心查询、更正您的个人资料和健康记录。',
        '2. 您可以在设置中更换绑定手机号、注销账号；注销后我们将删除或匿名化处理您的个人信息。'
      ]
    },
    {
      title: '五、我们如何保护您的个人信息',
      paragraphs: [
        '1. 我们采用加密传输、密码加密存储、访问控制等安全措施保护您的个人信息。',
        '2. 如发生个人信息安全事件，我们将依法及时告知您并向主管部门报告。'
      ]
    },
    {
      title: '六、我们如何保护未成年人的信息',
      paragraphs: [
        '1. 未满十四周岁的未成年人，应在监护人的陪同和同意下使用本应用。',
        '2. 我们仅在法律允许、监护人同意或保护未成年人所必需的情况下使用未成年人的个人信息。'
      ]
    },
    {
      title: '七、本政策如何更新',
      paragraphs: ['本政策可能适时更新。重大变更时，我们会在应用内以弹窗或通知等显著方式告知您。']
    },
    {
      title: '八、我们如何向您发送消息',
      paragraphs: ['我们可能通过应用推送、短信等方式向您发送健康提醒、复诊提醒及服务通知；您可以在手机系统设置中关闭推送通知。']
    },
    {
      title: '九、如何联系我们',
      paragraphs: [
        `名称：${hospitalName}`,
        `注册地址：${address}`,
        `客服热线：${hotline}`,
        '您也可以通过个人中心的“意见反馈”联系我们。我们将在验证您的身份后，于十五个工作日内答复。'
      ]
    },
    {
      title: '十、其他',
      paragraphs: ['本政策中未尽事宜，依照中华人民共和国相关法律法规执行。']
    }
  ]
  // The chapter list is derived from the ten chapters, so it follows their wording and order
  // without being kept by hand: its first entry is "一、我们如何收集和使用您的个人信息". Each call builds new
  // arrays, so changing one result does not touch another.
  return {
    title: `${appName}隐私协议`,
    intro: [
      `${appName}由${hospitalName}（以下简称“我们”）运营。我们深知个人信息对您的重要性，将按照法律法规的要求保护您的个人信息。`,
      `请您在使用前仔细阅读本政策。如对本政策有任何疑问，可拨打客服热线 ${hotline} 与我们联系。`
    ],
    contents: chapters.map((chapter) => chapter.title),
    chapters,
    closing: `本政策的最终解释权归${hospitalName}所有。`
  }
}
