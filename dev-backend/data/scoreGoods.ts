// Seed goods bought with coins: two pages of the list, one goods nobody has exchanged yet.

/** Title, price in coins, pieces exchanged so far. */
export const SCORE_GOODS: readonly [title: string, price: number, sales: number][] = [
  ['品牌保温杯 500ml', 1200, 86],
  ['无线蓝牙耳机', 5800, 23],
  ['便携充电宝 10000mAh', 3600, 41],
  ['家用抽纸 12包', 800, 312],
  ['天然洗衣液 2kg', 1000, 158],
  ['不锈钢餐具套装', 1500, 64],
  ['加厚珊瑚绒毛毯', 2600, 17],
  ['多功能数据线', 300, 520],
  ['手机支架', 200, 433],
  ['精品挂耳咖啡 10包', 900, 75],
  ['儿童绘本 3册', 1100, 0],
  ['运动毛巾', 500, 96],
  ['陶瓷马克杯', 700, 38],
  ['桌面收纳盒', 400, 144],
]
