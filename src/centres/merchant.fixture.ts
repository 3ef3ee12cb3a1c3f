// The store of the merchant screens' tests.

// a stored token without a role: the start restores nothing, so each screen asks itself
export const STORE_LOGIN = { access_token: 'tok-s' }

export const storeRecord = (extra: Record<string, unknown> = {}) => ({
  id: 20001,
  access_token: 'tok-s',
  nickname: '演示小馆',
  avatar: 'https://img.test/store.png',
  wx: 1,
  show_list: [
    { number: 3, desc: '发布任务' },
    { number: 1, desc: '进行中' },
  ],
  is_vip: 0,
  vip_end_time: '',
  money: 500,
  charge: 500,
  type: 1,
  ...extra,
})
