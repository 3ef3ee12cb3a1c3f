// What the login and the two registration forms share: their checks' texts, the phone-length
// check and the landing paths.

export const HOME_TAB = '/pages/home/home'
export const REGISTER2 = '/pageC/pages/user/register2'

export const AGREEMENT_REQUIRED = '请阅读并同意“用户协议”和“隐私政策”'
export const PHONE_REQUIRED = '请填写手机号'
export const CODE_REQUIRED = '请填写验证码'

/** Fewer than the 11 characters of a phone number. */
export const isShortPhone = (phone: string) => phone.length < 11
