// Stand-in state of the creators' Douyin side: the creator cards they submit for review, and
// the Douyin fans that the fan list pages through.
import { filePath, type StoredFile } from '../seed.ts'
import { pictureFile } from './pictures.ts'
import { avatar, type Look } from './art/faces.ts'

/** 10 under review, 20 to submit again, 30 verified */
export interface CreatorCard {
  id: number
  avatar: string
  nickname: string
  phone: string
  fans_num: number
  zan_num: number
  shop_level: string
  url: string
  min_price: string
  max_price: string
  city: string
  status: number
}

export interface Fan {
  avatar: string
  nickname: string
  open_id: string
}

export interface DouyinState {
  /** by member id */
  cards: Record<number, CreatorCard>
  /** by the creator's Douyin open id */
  fans: Record<string, Fan[]>
}

// a page fills a phone's screen, so reaching its bottom asks the next
export const FANS_PAGE = 15
export const DEMO_DOUYIN_AVATAR = 'douyin-avatar-demo.jpg'

// [nickname, Douyin id]: forty fans, so the list has two full pages and a short last one
const FANS: Array<[string, string]> = [
  ['吃货小美', 'chihuo_xiaomei'],
  ['探店老王', 'laowang.tandian'],
  ['周末去哪儿', '58302716'],
  ['甜品控Lily', 'lily_tianpin'],
  ['火锅一姐', 'huoguo1jie'],
  ['奶茶续命中', 'naicha_0805'],
  ['夜宵达人阿飞', 'afei_yexiao'],
  ['咖啡星人', 'coffee.star'],
  ['旅行的猫', 'maomao_travel'],
  ['拍客阿光', 'aguang_pai'],
  ['早餐君', 'zaocanjun'],
  ['面馆猎人', 'mianguan_hunter'],
  ['西湖边的晚风', 'xihu_wanfeng'],
  ['阿珍爱吃辣', 'azhen_lade'],
  ['小鹿乱撞', '71925508'],
  ['杭城小吃货', 'hzxiaochihuo'],
  ['大白兔糖', 'dabaitu_tang'],
  ['一只胖橘', 'yizhipangju'],
  ['晴天的向日葵', 'sunflower_qt'],
  ['老杭州阿伯', 'laohangzhou'],
  ['陈小饭', 'chenxiaofan'],
  ['林深见鹿', '30718826'],
  ['吃不胖的阿May', 'amay_buchipang'],
  ['张三疯', 'zhangsanfeng88'],
  ['奶油小方', 'naiyou_xf'],
  ['今天也要加油', 'jiayou_today'],
  ['小王同学', 'xiaowang_tx'],
  ['阿木木', 'amumu_hz'],
  ['桃子味的夏天', 'taozi_summer'],
  ['南山南', 'nanshannan'],
  ['路人甲乙丙', '82264519'],
  ['爱笑的眼睛', 'aixiao_yanjing'],
  ['糖醋小排', 'tangcu_xiaopai'],
  ['回杭的阿杰', 'ajie_huihang'],
  ['烤肉拌饭', 'kaorou_banfan'],
  ['深夜放毒', 'shenye_fangdu'],
  ['樱桃小丸子', 'yingtao_wanzi'],
  ['周周周先生', 'zhouzhou_sir'],
  ['柠檬不萌', 'ningmeng_bumeng'],
  ['一碗螺蛳粉', 'luosifen_1wan'],
]
// the fans' avatars: fewer than the fans, of people and pets in turn
const FAN_LOOKS: Look[] = ['her', 'him', 'her', 'cat', 'him', 'her', 'him', 'dog', 'her', 'him', 'her', 'rabbit', 'him', 'her', 'him', 'panda', 'her', 'him', 'her', 'fox']
const fanAvatar = (i: number) => `douyin-fan-${(i % FAN_LOOKS.length) + 1}.jpg`

/** The fans of one creator. */
const fansOf = (): Fan[] => FANS.map(([nickname, open_id], i) => ({ avatar: filePath(fanAvatar(i)), nickname, open_id }))

export function createDouyinState(openId: string): DouyinState {
  return { cards: {}, fans: { [openId]: fansOf() } }
}

export function douyinFiles(): StoredFile[] {
  return [pictureFile(DEMO_DOUYIN_AVATAR, 120, 120, avatar('him', 110)), ...FAN_LOOKS.map((look, i) => pictureFile(fanAvatar(i), 96, 96, avatar(look, 30 + i)))]
}
