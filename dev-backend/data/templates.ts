// Seed page templates of "common.template": the decorated home and mine pages, the
// float button, the pop-up and the tab bar. Each part is a list of records whose
// `content` holds the template part.

import type { PageTemplates } from '../../src/vendra/home/types.ts'

export function seedTemplates(): PageTemplates {
  return {
    home: [
      {
        id: 1,
        type: 'search',
        name: '搜索',
        content: { placeholder: '特价搜索', style: 1 },
      },
      {
        id: 2,
        type: 'banner',
        name: '轮播图',
        content: { list: [{ image: '/imgs/home/banner_1.png', path: '/pages/order/charges_new?id=95' }] },
      },
    ],
    user: [
      {
        id: 3,
        type: 'user',
        name: '个人中心',
        content: { style: 1, bgimage: '/imgs/user/user_bg.png', color: '#ffffff' },
      },
    ],
    'float-button': [
      {
        id: 4,
        type: 'float-button',
        name: '悬浮按钮',
        content: { image: '/imgs/home/float_gift.png', path: '/pages/index/gift', style: 1 },
      },
    ],
    popup: [
      {
        id: 5,
        type: 'popup',
        name: '弹窗',
        content: { list: [{ image: '/imgs/home/popup_vip.png', path: '/pages/index/vip/vip', style: 1 }] },
      },
    ],
    tabbar: [
      {
        id: 6,
        type: 'tabbar',
        name: '底部导航',
        content: [
          { name: '首页', path: '/pages/index/index', image: '/imgs/tabbar/home.png', activeImage: '/imgs/tabbar/home_on.png' },
          { name: '会员权益', path: '/pages/index/vip/vip', image: '/imgs/tabbar/vip.png', activeImage: '/imgs/tabbar/vip_on.png' },
          { name: '我的', path: '/pages/index/user', image: '/imgs/tabbar/user.png', activeImage: '/imgs/tabbar/user_on.png' },
        ],
      },
    ],
  }
}
