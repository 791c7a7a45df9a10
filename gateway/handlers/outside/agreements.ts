/*
 * Serves five static HTML pages by fixed path. Service agreement and privacy policy are rendered
 * on request from the app's own text objects, while the other three are built once when the module
 * loads. Each goes through one page shell and is sent with the same headers. Names and contact
 * details come from one object read from the environment at load, so a later change there has no
 * effect until a restart.
 */
import type { ServerResponse } from 'node:http'
import { privacyPolicy, serviceAgreement, type AgreementNames, type AgreementText } from '../../../src/pages/login/agreement/agreement-texts.ts'
import type { RawTable } from '../../types.ts'

// The hospital's published agreement pages, which the app's web view opens:
// the same texts as in the app, and the doctor sign-up notice.

const env = process.env

/**
 * The fallbacks use || and not ??, so a variable set to an empty string also gets the default.
 */
const names: AgreementNames = {
  appName: 'Tavrin医院',
  hospitalName: env.VITE_HOSPITAL_NAME || 'Brenmoor医院',
  address: env.VITE_HOSPITAL_ADDRESS || '浙江省杭州市西湖区文溪路 188 号',
  hotline: env.VITE_HOTLINE_HOSPITAL || '400-000-0000'
}

function escapeHtml(value: string): string {
  // Writes each special character as its numeric reference, so < becomes &#60;. One pass over the
  // text keeps the & of a new reference from being escaped again.
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

/**
 * Escapes the title but puts the body in as it is: callers pass finished markup and must escape
 * the values they place in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 16px 18px 32px; color: #333; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
h1 { font-size: 18px; text-align: center; }
h2 { margin-top: 20px; font-size: 16px; }
p { margin: 0 0 8px; text-indent: 2em; }
.closing { margin-top: 24px; text-align: right; text-indent: 0; }
</style>
</head>
<body>
${body}
</body>
</html>
`
}

function documentHtml(document: AgreementText): string {
  const paragraphs = (lines: string[]) => lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n')
  // The contents list is optional; without one the page gets an empty line in its place.
  const contents = document.contents ? `<ol>${document.contents.map((entry) => `<li>${escapeHtml(entry)}</li>`).join('')}</ol>` : ''
  const chapters = document.chapters.map((chapter) => `<h2>${escapeHtml(chapter.title)}</h2>\n${paragraphs(chapter.paragraphs)}`).join('\n')
  // The document's texts are escaped one by one here, since page will not do it for the body.
  return page(document.title, `<h1>${escapeHtml(document.title)}</h1>\n${paragraphs(document.intro)}\n${contents}\n${chapters}\n<p class="closing">${escapeHtml(document.closing)}</p>`)
}

/**
 * Fixed markup with the configured names placed in it; those values are escaped because they come
 * from the environment.
 */
const doctorSignUp = page(
  '医生入驻说明',
  `<h1>医生入驻说明</h1>
<p>欢迎加入${escapeHtml(names.hospitalName)}代谢病管理团队。入驻医生可在线管理患者分组、审核入组表单、查看患者体征数据并开展随访与图文咨询。</p>
<h2>入驻条件</h2>
<p>持有有效的《医师执业证书》，在二级及以上医疗机构执业，从事内分泌、营养、减重代谢或相关专业。</p>
<h2>所需材料</h2>
<p>身份证、医师资格证书、医师执业证书及所在医疗机构出具的工作证明。</p>
<h2>办理方式</h2>
<p>请携带上述材料到医院医务部办理，或拨打客服热线 ${escapeHtml(names.hotline)} 咨询，工作人员将在三个工作日内与您联系。</p>`
)

/**
 * Reads names while the module loads, so it has to stay below that constant.
 */
const settleIn = page(
  '商家入驻协议',
  `<h1>${escapeHtml(names.appName)}商城入驻协议</h1>
<p>商家申请入驻${escapeHtml(names.appName)}商城，应如实提交店铺信息及法人证件、经营许可证、营业执照，并保证其真实、合法、有效。</p>
<h2>审核</h2>
<p>平台在收到申请后进行审核，审核结果以入驻状态页所示为准；未通过审核的，商家可修改资料后重新提交。</p>
<h2>经营规范</h2>
<p>入驻商家应遵守国家有关医疗器械、保健食品及药品经营的法律法规，不得发布虚假或夸大宣传的商品信息。</p>`
)

// stands in for the guideline article the BMI calculator cites
const obesityGuide = page(
  '中国肥胖及2型糖尿病外科治疗指南（2019版）',
  `<h1>中国肥胖及2型糖尿病外科治疗指南（2019版）</h1>
<p>本指南由中国医师协会外科医师分会肥胖和糖尿病外科医师委员会组织制定，旨在规范肥胖及2型糖尿病的外科治疗。</p>
<h2>BMI分级</h2>
<p>我国成人体质指数（BMI）18.5～23.9kg/m²为正常，24.0～27.9kg/m²为超重，≥28.0kg/m²为肥胖。</p>
<h2>手术适应证</h2>
<p>BMI≥37.5kg/m²建议积极手术；32.5≤BMI＜37.5kg/m²推荐手术；27.5≤BMI＜32.5kg/m²经改变生活方式和内科治疗难以控制，且至少符合2项代谢综合征组分，或存在合并症，综合评估后可考虑手术。</p>`
)

function send(response: ServerResponse, html: string): void {
  // Inline styles must stay allowed, because page carries its rules in a style element. Scripts,
  // images and fonts fall under default-src 'none', so adding one to a page needs a change here
  // too.
  response.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    // static text: nothing of it may run or load
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'X-Content-Type-Options': 'nosniff'
  })
  response.end(html)
}

/**
 * The two agreement texts are built anew for each request; the other pages send the same string
 * each time.
 */
export const raw: RawTable = {
  'GET /agreement/service.html': (_request, response) => send(response, documentHtml(serviceAgreement(names))),
  'GET /agreement/privacy.html': (_request, response) => send(response, documentHtml(privacyPolicy(names))),
  'GET /agreement/doctor-sign-up.html': (_request, response) => send(response, doctorSignUp),
  'GET /agreement/shop-settle-in.html': (_request, response) => send(response, settleIn),
  'GET /agreement/obesity-guide-2019.html': (_request, response) => send(response, obesityGuide)
}
