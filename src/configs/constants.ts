/** An entry of the pay kinds; the confirmation page sets `show` and adds `price` per goods. */
export interface PayTypeRecord {
  name: string
  icon: string
  show: boolean
  code: string
  price?: string
}

/** An entry of the payment channels. */
export interface MoneyPayTypeRecord {
  name: string
  icon: string
  code: string
}

let typeList: PayTypeRecord[] | null = null
let moneyPayTypeList: MoneyPayTypeRecord[] | null = null

const ORDER_STATUS_LIST: readonly string[] = ['', '待支付', '待发货', '待收货', '已完成', '已取消']

/** Shared tables: made on first use; a change to an entry is seen by every later reader. */
export const OrderConstants = {
  get typeList(): PayTypeRecord[] {
    typeList ??= [
      { name: '现金支付', icon: 'assets/images/buy/0.png', show: true, code: '1' },
      { name: '积分支付', icon: 'assets/images/buy/3.png', show: true, code: '3' },
      { name: '现金+积分支付', icon: 'assets/images/buy/2.png', show: true, code: '2' },
    ]
    return typeList
  },

  get moneyPayTypeList(): MoneyPayTypeRecord[] {
    moneyPayTypeList ??= [
      { name: '微信', icon: 'assets/images/buy/3.png', code: '1' },
      { name: '支付宝', icon: 'assets/images/buy/2.png', code: '2' },
      { name: '余额支付', icon: 'assets/images/buy/1.png', code: '3' },
    ]
    return moneyPayTypeList
  },

  orderStatusList: ORDER_STATUS_LIST,

  /** The status text of an order; an empty text outside 0 to 5. */
  orderStatusTip(index: number): string {
    return Number.isInteger(index) && index >= 0 && index < ORDER_STATUS_LIST.length
      ? ORDER_STATUS_LIST[index]
      : ''
  },
}

/** Who opened an order page. */
export enum OrderFromType {
  Buyer = 'Buyer',
  Seller = 'Seller',
}
