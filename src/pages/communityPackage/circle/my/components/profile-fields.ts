// The one-line fields of the profile, each edited on the input page.

export type TextField = 'userName' | 'oneWordDesc' | 'address'

export const TEXT_FIELDS: Record<TextField, { title: string; placeholder: string }> = {
  userName: { title: '修改用户名', placeholder: '请输入您的昵称' },
  oneWordDesc: { title: '修改简介', placeholder: '请用一句话介绍自己的职业或兴趣' },
  address: { title: '修改居住地', placeholder: '请输入您的居住地' }
}

export const isTextField = (type: unknown): type is TextField => typeof type === 'string' && Object.hasOwn(TEXT_FIELDS, type)

export const SEX_OPTIONS = [
  { label: '先生', value: '1' },
  { label: '女士', value: '2' }
]

/** "先生" for "1", "女士" for any other set value, the prompt for none. */
export function sexText(sex: unknown): string {
  if (sex === undefined || sex === null || sex === '') return '请选择性别'
  return String(sex) === '1' ? '先生' : '女士'
}
