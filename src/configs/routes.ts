import type { RouteEntry } from '@/dorn/navigator'

// Pages not open yet show their title; they load with their route, like every other page.
const placeholder = (title: string) => () =>
  import('@/pages/placeholders').then((m) => ({ default: m.placeholder(title) }))

// Every page is its own chunk, loaded when its path is first opened.
export const Routes = {
  pages: [
    { path: '/', page: () => import('@/pages/splash/SplashPage.vue') },
    { path: '/login', page: () => import('@/pages/login/LoginPage.vue') },
    { path: '/tabs', page: () => import('@/pages/tab/TabsPage.vue') },
    { path: '/tabs/index/share', page: () => import('@/pages/share/ShareDownloadPage.vue') },
    { path: '/tabs/index/goods_list', page: () => import('@/pages/goods/GoodsListPage.vue') },
    { path: '/tabs/index/special_goods_list', page: () => import('@/pages/goods/GoodsSpecialListPage.vue') },
    { path: '/tabs/index/goods_detail', page: () => import('@/pages/goods/GoodsDetailPage.vue') },
    {
      path: '/tabs/index/special_goods_detail',
      page: () => import('@/pages/goods/GoodsSpecialDetailPage.vue'),
    },
    { path: '/tabs/index/news_list', page: () => import('@/pages/news/NewsListPage.vue') },
    { path: '/tabs/my/withdrew_record', page: placeholder('提现记录') },
    { path: '/tabs/my/withdrew', page: placeholder('提现') },
    { path: '/tabs/my/service_charge_level', page: placeholder('服务费等级') },
    { path: '/tabs/my/carbon_level', page: placeholder('碳等级') },
    { path: '/tabs/my/carbon_num', page: placeholder('碳值') },
    { path: '/tabs/my/carbon_score', page: placeholder('碳积分') },
    { path: '/tabs/my/store_wallet', page: placeholder('我的钱包') },
    { path: '/tabs/my/voxa_wallet', page: placeholder('我的积分') },
    { path: '/tabs/my/team', page: placeholder('我的团队') },
    { path: '/tabs/my/voxa_market', page: placeholder('社区') },
    { path: '/tabs/my/setting/secret_key', page: placeholder('我的密钥') },
    {
      path: '/tabs/my/setting/address_manage',
      page: () => import('@/pages/setting/address/AddressManagePage.vue'),
    },
    { path: '/tabs/my/advertise_task', page: () => import('@/pages/my/advertise/AdvertiseTaskPage.vue') },
    { path: '/tabs/my/real_person', page: () => import('@/pages/my/realperson/RealPersonPage.vue') },
    { path: '/tabs/my/task_list', page: () => import('@/pages/my/task/TaskListPage.vue') },
    { path: '/tabs/my/daren_level', page: placeholder('达人等级') },
    { path: '/tabs/my/store/apply', page: placeholder('填写入驻信息') },
    { path: '/tabs/my/store/goods/list', page: placeholder('店铺中心') },
    { path: '/tabs/my/translate/voxa_inside', page: placeholder('内部转赠') },
    { path: '/tabs/my/translate/voxa_outside', page: placeholder('传输积分') },
    { path: '/tabs/my/translate/carbon_score', page: placeholder('碳积分转赠') },
    { path: '/tabs/my/setting', page: () => import('@/pages/setting/SettingPage.vue') },
    { path: '/tabs/my/activate_vip', page: placeholder('VIP激活进度') },
    { path: '/tabs/indexs/earn_qv', page: () => import('@/pages/metaverse/EarnQVPage.vue') },
    { path: '/tabs/my/setting/exchange_carbon', page: placeholder('碳值兑换') },
  ] satisfies RouteEntry[],

  notFound: { path: '/not_found', page: () => import('@/pages/components/NotFoundPage.vue') } as RouteEntry,
}
